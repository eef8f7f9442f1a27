const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** An import of a module of the app's own folder `name`, from any folder beside it. */
const importOf = (name, message) => ({ regex: `^(\\.\\./)+${name}(/|$)`, message });
const layer = {
  app: importOf('app', 'app/ stands above this folder: move what is needed here, or below.'),
  screens: importOf('screens', 'a screen stands above this folder: move what is needed here.'),
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'data/*', 'node_modules/*', '.expo/*', 'test-results/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The type check already refuses a name, default or namespace member a module does not export,
    // and a name exported twice, for every TypeScript file (the app's and the server's); these
    // rules would read every imported module again to say the same, at half the lint's time.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/namespace': 'off',
      'import/named': 'off',
      'import/default': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
      'import/export': 'off',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  // The layers: app/ (the root component, the navigator, the page frame) stands on screens/,
  // which stand on components/, navigation/ and api/. Nothing below app/ imports from it, and
  // neither the shared views nor the request layer import a screen.
  {
    files: ['screens/**', 'navigation/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layer.app] }] },
  },
  {
    files: ['components/**', 'api/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layer.app, layer.screens] }] },
  },
]);
