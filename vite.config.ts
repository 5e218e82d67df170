import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { precompressPlugin } from './scripts/precompress.mjs';

// Ionic's component modules declare no side effects, so without this every
// Ionic component lands in the first chunk; they register themselves when used.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

export default defineConfig({
  plugins: [
    vue({
      template: {
        compilerOptions: {
          // Swiper Element registers these custom elements itself.
          isCustomElement: (tag) => tag.startsWith('swiper-'),
        },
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
  },
});
