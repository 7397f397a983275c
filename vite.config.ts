/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * Marks every chunk but the entry for eager compilation (V8's compile hints), so that it is compiled
 * on a background thread as it arrives: the screens' chunks while the app is idle, ahead of the
 * screens they build, and the shared ones beside the entry while the page's HTML and styles are
 * handled. Left lazy, each function would be compiled on the main thread the first time it runs,
 * in start-up's first render or on the first tap on a screen. The entry stays lazy: most of it is
 * not run at start-up, and compiling it all would delay the first frame.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after minification, which would drop the comment; it must open the file
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && !chunk.isEntry)
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    },
  };
}

export default defineConfig({
  plugins: [react(), compileHints()],
  build: {
    rolldownOptions: {
      output: {
        // React's renderer and the HTTP client in chunks of their own, loaded with the entry, so
        // that the compile hint reaches them; in the entry they were compiled function by function
        // inside start-up's first render and first request
        codeSplitting: {
          groups: [
            { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/ },
            { name: 'axios', test: /node_modules[\\/]axios[\\/]/ },
          ],
        },
      },
    },
  },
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
