import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { eagerCompileHint, inlineEntryStyles } from './scripts/buildPlugins';
import { PRECACHE } from './src/sw/rules';

export default defineConfig({
  plugins: [
    react(),
    inlineEntryStyles(),
    eagerCompileHint(),
    // The service worker of a production build (src/sw); the app registers it itself (src/app/serviceWorker.ts).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: { ...PRECACHE, globPatterns: [...PRECACHE.globPatterns], globIgnores: [...PRECACHE.globIgnores] },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 400,
  },
});
