import { Capacitor } from '@capacitor/core';
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import '@ionic/vue/css/palettes/dark.system.css';
import './theme.css';

import App from './App.vue';
import { SANDBOX_BUILD, settings } from './config';
import { accountGuard } from './app/accountGuard';
import { CONTEXT } from './app/context';
import { pageStackRouterOf, RouterNavigation } from './app/navigation';
import { coverPagesWhileChanging } from './app/pageChange';
import { askAheadForFirstScreen } from './app/firstScreenAhead';
import { createAppRouter } from './app/router';
import { createScreenContext } from './app/services';
import { exposeToSandboxTests } from './app/sandboxHandle';
import { whenReady } from './app/startup';
import { createPlatform } from './platform';
import { registerServiceWorker } from './platform/web/serviceWorker';
import { afterFirstScreen } from './templates/afterPaint';

async function start(): Promise<void> {
  // The screen map comes first; the initial address then falls back to the home screen.
  const router = createAppRouter();
  const navigation = new RouterNavigation(router);
  const platform = await createPlatform(settings, navigation);
  const context = createScreenContext(platform, settings);
  if (SANDBOX_BUILD) exposeToSandboxTests(context);
  // What the first screen waits for is on its way while the app is put together
  // and drawn, in a task of its own: two shorter tasks at start instead of one long one.
  askAheadForFirstScreen(router, router.options.history.location, context);
  await new Promise((resolve) => setTimeout(resolve));
  // Alerts, toasts and the loading overlay show their texts as text, never as markup
  // (already Ionic's default; kept explicit because service texts reach them).
  const app = createApp(App).use(IonicVue, { backButtonText: '', innerHTMLTemplatesEnabled: false }).use(router).provide(CONTEXT, context);
  navigation.attach(pageStackRouterOf(app));
  // A first-visit tour belongs to its screen: leaving the screen ends it, or its overlay would cover the next one.
  router.beforeEach(() => platform.tour.stop());
  router.beforeEach(accountGuard(() => context.UserService.isUserLoggedIn()));
  await router.isReady();
  app.mount('#app');
  coverPagesWhileChanging(document.querySelector('ion-router-outlet'));
  // The first screen opened without waiting for readiness, and unguarded; its
  // plug-ins start, the popups' code comes and the offline worker starts
  // fetching the app's files once it shows what it loaded, so that their
  // requests do not hold it back. The page's load event comes too early for
  // that: it fires before the first screen's answer and photos are in.
  afterFirstScreen(platform.overlay, () => void whenReady(platform, settings));
  afterFirstScreen(platform.overlay, () => platform.popups.loadAhead?.());
  const setting = { production: import.meta.env.PROD, native: Capacitor.isNativePlatform(), base: import.meta.env.BASE_URL };
  afterFirstScreen(platform.overlay, () => void registerServiceWorker(setting, navigator));
}

void start();
