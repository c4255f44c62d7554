/*
 * Calls the app's Vite config with the same env and merges the test settings into it, so tests run
 * with the app's aliases, defines and plugins; jsdom is the default environment, which a file can
 * override in its opening comment.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config.mts';

export default defineConfig((env) =>
  mergeConfig(
    base(env),
    defineConfig({
      resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
      test: {
        environment: 'jsdom',
        setupFiles: ['./app/test/setup.ts'],
        include: ['app/**/*.test.{ts,tsx}', 'server/**/*.test.{ts,mts,mjs}'],
        server: {
          deps: {
            inline: [
              /react-native/,
              /@react-native/,
              /@react-navigation/,
              /react-tv-space-navigation/,
              /@bam\.tech/,
            ],
          },
        },
        restoreMocks: true,
        testTimeout: 15000,
      },
    }),
  ),
);
