import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const uiModules = ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@react-navigation/*', '@sentry/*'];

export default tseslint.config(
  { ignores: ['node_modules/', '.prof/', 'dist/', 'dist-off/', 'bench/blank-app/dist/', 'bench/blank-app/.expo/', '.expo/', 'coverage/', 'e2e/artifacts/', 'android/', 'ios/', '**/*.d.ts'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // A promise nobody awaits hides its failure, which in a start-up sequence like this one
    // means a step that silently never happened; deliberate fire-and-forget calls say `void`.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { project: ['./tsconfig.json', './tsconfig.web.json'], tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Logic modules stay free of UI and SDKs; they get their services as arguments.
    files: [
      'src/feeds/**/*.ts',
      'src/shell/config/**/*.ts',
      'src/shell/theme/**/*.ts',
      'src/shell/navigation/**/*.ts',
      'src/shell/search/**/*.ts',
      'src/shell/log/**/*.ts',
      'src/shell/text/**/*.ts',
      'src/root/startup/**/*.ts',
      'src/monetisation/**/*.ts',
      'src/jobTools/**/*.ts',
    ],
    // Hooks and theme adapters sit beside the navigation logic but are UI.
    ignores: ['**/*.tsx', 'src/shell/navigation/useRouteNavigator.ts', 'src/shell/navigation/navigationTheme.ts', 'src/jobTools/ui/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: uiModules, message: 'Logic modules import no UI or SDK; take a port instead.' }] }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'server/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
