/*
 * Layers flat-config objects for the TypeScript and Vue sources: the recommended sets come first
 * and the project's own rules follow, so where two objects set the same rule for a file the later
 * one wins. Vue files keep the plugin's parser and pass their script blocks to the TypeScript
 * parser. The last objects narrow by path, so screens and components get an import ban that their
 * tests escape.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The first object holds `ignores` alone, which excludes those folders from the whole run; with
 * another key beside it, it would filter that one object only.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      // screen files are named by their route (index.vue, login.vue)
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'mock/**/*.ts'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // a screen navigates through its own handle, which does nothing once the screen is covered or gone
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/platform/router',
              importNames: ['navigateTo', 'redirectTo', 'navigateBack', 'switchTab', 'reLaunch', 'openOnce', 'redirectUnlessBlocked'],
              message: 'Use useNavigation(), bound to the screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
