/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  base: './',
  // '@/x' is src/x, so cross-folder imports say where they go
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the secure-storage plugin's Android half, built into the app's chunk so that start-up awaits
      // no chunk for it; the pinned release does not export the file itself
      '@aparajita/capacitor-secure-storage/native': fileURLToPath(
        new URL('./node_modules/@aparajita/capacitor-secure-storage/dist/esm/native.js', import.meta.url),
      ),
    },
  },
  css: {
    preprocessorOptions: {
      // every stylesheet gets u(n): n design units as calc(n * var(--u))
      scss: { additionalData: `@use "/src/styles/units" as *;\n` },
    },
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['./test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.node.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.node.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
