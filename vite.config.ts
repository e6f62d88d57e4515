import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { eagerCompileHint, inlineEntryStyles, sharedCodeGroups, startTabPreload } from './scripts/buildPlugins';
import { MOCK_MEDIA_DIR, mockMedia } from './scripts/mockMedia';
import { WEB_KEY_PREFIX } from './src/platform/preferences/web';
import { START_TAB_KEY } from './src/app/startTab';
import { PRECACHE } from './src/sw/rules';

const src = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url));
const FEATURES = `${src('features')}/`;

export default defineConfig({
  plugins: [
    react(),
    mockMedia(fileURLToPath(new URL(`./${MOCK_MEDIA_DIR}`, import.meta.url))),
    inlineEntryStyles(),
    // The records the app keeps: the tab a later start opens on, and the set-up flag of the local storage.
    startTabPreload({ routeTable: src('app/routeTable.ts'), srcDir: src(''), prefix: WEB_KEY_PREFIX, tabKey: START_TAB_KEY, setupKey: 'isSetup' }),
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
    // No preload polyfill: the engines the app runs in preload modules themselves, or ignore the links
    // (older iOS web views, where the modules then load as they are imported; the native shells read them
    // from the device). Without it the shell is the page's own entry file, not a file that loads it.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The framework code the first tab (the ground list) needs beyond the shell, in one file: a later
          // start waits for it. The features' own code keeps its area's chunks.
          groups: sharedCodeGroups(src('main.tsx'), {
            name: 'firstTab',
            id: src('features/grounds/pages/GroundPage.tsx'),
            stays: (id) => id.startsWith(FEATURES),
          }),
        },
      },
    },
  },
});
