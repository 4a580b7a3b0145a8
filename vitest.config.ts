import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'tests/**/*.test.ts',
        'server/**/*.test.mjs',
        'scripts/**/*.test.mjs',
        'build/**/*.test.ts',
      ],
      setupFiles: ['tests/support/setup.ts'],
      restoreMocks: true,
      // Vant's components import their own style sheets, which only Vite can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
