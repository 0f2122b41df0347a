import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**', 'scripts/**', '*.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: true }],
    },
  },
  // Layering: the engine is pure; the domain knows no data, presentation or platform; platform knows no features.
  {
    files: ['src/engine/**'],
    rules: restrict([
      { group: ['**/app/**', '**/core/**', '**/features/**', '**/platform/**', 'react', 'react-dom'], message: 'The engine imports nothing else of the app.' },
    ]),
  },
  {
    files: ['src/features/summarizer/domain/**'],
    rules: restrict([
      { group: ['**/data/**', '**/presentation/**', '**/platform/**', 'react', 'react-dom'], message: 'The domain layer stays free of data, presentation and platform.' },
    ]),
  },
  {
    files: ['src/platform/**'],
    rules: restrict([{ group: ['**/features/**'], message: 'The platform layer knows no features.' }]),
  },
  {
    files: ['src/features/summarizer/data/**', 'src/features/summarizer/presentation/controller/**'],
    rules: restrict([{ group: ['react', 'react-dom', 'react/*'], message: 'Only pages and widgets import React.' }]),
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
);
