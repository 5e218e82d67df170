import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';
import { contentSecurityPolicy, LOCAL_SERVICE_BASE } from './src/contentSecurityPolicy.ts';
import { outletGesturePlugin } from './scripts/outletGesture.mjs';
import { precompressPlugin } from './scripts/precompress.mjs';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';

// Ionic's component modules declare no side effects, so without this every
// Ionic component lands in the first chunk; they register themselves when used.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

const CSP_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/** Writes the policy into index.html's meta element, for the service this build talks to. */
function securityPolicy(): Plugin {
  let serviceBase = LOCAL_SERVICE_BASE;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      // The app's settings take the same variable, from the environment or an .env file.
      serviceBase = config.env.VITE_SERVICE_BASE || LOCAL_SERVICE_BASE;
    },
    transformIndexHtml(html) {
      if (!html.includes(CSP_PLACEHOLDER)) throw new Error(`index.html has lost its ${CSP_PLACEHOLDER} meta element`);
      return html.replace(CSP_PLACEHOLDER, contentSecurityPolicy(serviceBase));
    },
  };
}

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const versionCode = process.env.VITE_VERSION_CODE || '10';

export default defineConfig({
  plugins: [
    securityPolicy(),
    outletGesturePlugin(),
    vue({
      template: {
        compilerOptions: {
          // Swiper Element registers these custom elements itself.
          isCustomElement: (tag) => tag.startsWith('swiper-'),
        },
      },
    }),
    // The web build's worker: it keeps the app's own files so that the app
    // starts with no network. The service's answers, its pictures and the
    // sandbox's paths never pass through its cache: every request still goes
    // to the service. The app registers the worker itself (serviceWorker.ts).
    VitePWA({
      strategies: 'generateSW',
      injectRegister: false,
      // A new version waits for the next start: the page on show keeps the files it was built with.
      registerType: 'prompt',
      manifest: false,
      includeManifestIcons: false,
      workbox: {
        // Named after the build, so an older version's cache is dropped when the new one takes over.
        cacheId: `vemtira-${version}-${versionCode}`,
        globPatterns: ['index.html', 'assets/**/*.{js,css,png,svg,woff2}', 'manifest.webmanifest', 'icon-*.png'],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        // Only the app's own addresses start the app offline; any other page is the service's.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/$/, /^\/index\.html$/, /^\/app(\/|$)/],
        runtimeCaching: [],
        // The place list is one of the larger files; keep it with the rest.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    precompressPlugin(),
  ],
  build: {
    outDir: process.env.VEMTIRA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: process.env.VEMTIRA_SOURCEMAP === 'true',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
        // Ionic Vue defines some components without marking the call pure, which would keep them all.
        manualPureFunctions: ['defineComponent'],
      },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The sandbox tests seed a whole catalogue; on a busy or small machine that outlasts the 5 s default.
    testTimeout: 20_000,
  },
});
