/*
 * Builds the lint rules for the app, its tests and the Node scripts, and turns the order of the
 * source layers into import bans. The LAYERS table is expanded by layerRules() into one config per
 * layer and folder depth, plus one for the screens, and these are spread into the exported list.
 * ESLint applies that list from top to bottom, so for a file matched twice the later setting of a
 * rule wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * The layers, top to bottom: pages -> components -> app -> kit -> platform. Each names the layers
 * beneath that it must not import; an import that leaves a layer's folder is written "@/<layer>",
 * so that a relative path cannot reach round the rule. Tests are outside the rule.
 */
const LAYERS = {
  platform: { forbidden: ['kit', 'app', 'components', 'pages'], why: 'the platform imports nothing of ours' },
  kit: { forbidden: ['app', 'components', 'pages'], why: 'the kit imports only the platform' },
  app: { forbidden: ['components', 'pages'], why: 'app/ imports only the kit and the platform' },
  components: { forbidden: ['pages'], why: 'a component never imports a screen' },
};
/** How deep below its layer's folder a file may sit. */
const MAX_DEPTH = 6;

/**
 * Since a later "no-restricted-imports" replaces an earlier one instead of adding to it, each file
 * should match just one of these configs. That is why both patterns of a layer sit together and
 * the globs for different depths do not overlap.
 */
function layerRules() {
  const configs = [];
  for (const [layer, { forbidden, why }] of Object.entries(LAYERS)) {
    // The depth fixes how many "../" lead out of the layer. src/kit/a/b.ts has depth 2: "../x"
    // stays inside the kit, "../../app/x" is refused. A file deeper than MAX_DEPTH matches no glob
    // and goes unchecked.
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      configs.push({
        files: [`src/${layer}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
        ignores: ['**/*.test.ts'],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                { regex: `^@/(${forbidden.join('|')})(/|$)`, message: `${why}.` },
                {
                  regex: `^(\\.\\./){${depth}}`,
                  message: `an import that leaves src/${layer} is written "@/<layer>/...".`,
                },
              ],
            },
          ],
        },
      });
    }
  }
  // One config covers screens at any depth, because "../" is refused altogether and there is
  // nothing to count.
  configs.push({
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/pages(/|$)', message: 'a screen never imports another screen.' },
            {
              regex: '^\\.\\.?/.*\\.vue$',
              message:
                'a screen never imports another screen: a part that two screens draw goes in components/.',
            },
            {
              regex: '^\\.\\./',
              message:
                "a screen imports only its own folder's .ts files; shared code goes in components/ or app/.",
            },
          ],
        },
      ],
    },
  });
  return configs;
}

/**
 * The prettier entry stays last so that it can switch off formatting rules set by the entries
 * above it.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: [
      '**/*.mjs',
      '*.config.{js,ts}',
      'build/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.{js,mjs}',
      'server/**/*.{js,mjs}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layerRules(),
  {
    files: ['src/**/*.test.ts', 'tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
);
