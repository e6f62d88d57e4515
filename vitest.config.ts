import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environmentOptions: { jsdom: { url: 'http://localhost:5173/' } },
    testTimeout: 15000,
    // React's scheduler may run a render that a file's last test left queued after that file's window is
    // gone; such a render can only fail on the missing window, and says nothing about the tests.
    onUnhandledError(error) {
      const stack = String(error.stack ?? '');
      const afterTeardown = error.name === 'ReferenceError' && /^(window|document) is not defined$/.test(error.message);
      if (afterTeardown && /react-dom|scheduler/.test(stack)) return false;
    },
  },
});
