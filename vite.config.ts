/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { decorativeIcons } from './build/decorativeIcons.ts';
import { ionicSplit } from './build/ionicSplit';

// @ionic/core declares no sideEffects, so every component would land in the entry chunk.
// Its per-component modules only define custom elements when imported, so they are safe to shake.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig({
  plugins: [
    vue({
      template: {
        compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-'), nodeTransforms: [decorativeIcons] },
      },
    }),
    ionicSplit(),
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: 'Velmora Fantacalcio',
        short_name: 'Velmora',
        lang: 'it',
        display: 'standalone',
        start_url: '/',
        theme_color: '#0b3d91',
        background_color: '#ffffff',
        icons: [{ src: '/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
      },
      workbox: {
        skipWaiting: true,
        clientsClaim: true,
        navigateFallback: '/index.html',
        globPatterns: ['**/*.{js,css,html,png,svg,json,woff2}'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // One ion-icon: @ionic/core's copy (same ionicons release) instead of ionicons' own Stencil build.
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
    ],
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: ionicComponent, sideEffects: false }],
      },
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    reporters: ['default', './scripts/vitest-summary.ts'],
    restoreMocks: true,
    // Component tests mount whole Ionic pages; on a busy or smaller machine 5 s is too tight.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
