import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

// Three projects: headless logic in plain Node (any browser global there is a bug), view tests in
// a DOM, and browser journeys in Debian's chromium against the demo backend. A headless or view
// test that logs a warning or an error it did not announce fails (test/setup.ts).
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'headless',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'test/**/*.test.ts',
            'server/**/*.test.ts',
            'eslint/**/*.test.ts',
          ],
          exclude: ['src/**/*.dom.test.ts', 'test/**/*.dom.test.ts', 'node_modules/**'],
          setupFiles: ['test/setup.ts'],
          // Server tests start a backend per file; under a full parallel run that takes a while.
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.dom.test.ts', 'test/**/*.dom.test.ts'],
          setupFiles: ['test/setup.ts'],
          // Vant's components import their CSS; inlined, Vite handles it instead of Node.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/build.ts'],
          testTimeout: 120_000,
          hookTimeout: 180_000,
          // Every file starts its own backend (port 0) and chromium over the one shared build, so
          // files run side by side; a few at a time, each chromium wants a core or two. A project
          // with its own worker count runs as a group of its own, after the others.
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
          // A browser on a busy machine (four chromiums and their backends side by side) can take
          // longer than expect.poll's default second to show what a step brought.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
