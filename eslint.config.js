import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; with `rules`
 * beside it, it would limit that entry alone. An unused variable `_event` passes while `event` is
 * an error, and `import type { IonInput }` is allowed because it leaves no runtime import.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'node_modules',
      'test-results*',
      'playwright-report',
      'reports',
      'android',
      'ios',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // @ionic/react loads with the first screen: components it does not need come from our own module
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonButton',
                'IonButtons',
                'IonCheckbox',
                'IonDatetime',
                'IonFooter',
                'IonHeader',
                'IonInput',
                'IonItem',
                'IonItemOption',
                'IonItemOptions',
                'IonItemSliding',
                'IonLabel',
                'IonList',
                'IonPicker',
                'IonPickerColumn',
                'IonPickerColumnOption',
                'IonRadio',
                'IonRadioGroup',
                'IonRefresher',
                'IonTextarea',
                'IonTitle',
                'IonToggle',
                'IonToolbar',
              ],
              message:
                'Take it from src/pages/common/ionic_elements, so that it stays out of the first chunk.',
              allowTypeImports: true,
            },
            {
              name: '@ionic/react',
              importNames: ['IonPopover'],
              message:
                "A menu over the screen is a route of the app's navigator: the popover would load with the first screen.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    extends: [js.configs.recommended],
  },
);
