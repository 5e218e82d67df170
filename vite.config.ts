import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';
import { contentSecurityPolicy, LOCAL_SERVICE_BASE } from './src/contentSecurityPolicy.ts';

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

export default defineConfig({
  plugins: [
    securityPolicy(),
    vue({
      template: {
        compilerOptions: {
          // Swiper Element registers these custom elements itself.
          isCustomElement: (tag) => tag.startsWith('swiper-'),
        },
      },
    }),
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
