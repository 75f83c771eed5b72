import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'playwright-report/**', 'test-results/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      // Page and component names follow their routes (index.vue) and the brand prefix.
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages, components and the frame read typed answers and typed routes.
    files: ['src/pages/**', 'src/subpackages/**', 'src/components/**', 'src/frame/**', 'src/common/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/pages/**', 'src/subpackages/**', 'src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/kit/navigation',
              importNames: ['navigateTo', 'redirectTo', 'reLaunch'],
              message: 'Open pages with the typed routes of @/common/navigate.',
            },
            { name: '@/request/request', message: 'Call the back-end through $api and callApi.' },
          ],
        },
      ],
    },
  },
)
