const tseslint = require('typescript-eslint');
const react = require('eslint-plugin-react');
const reactHooks = require('eslint-plugin-react-hooks');
const importX = require('eslint-plugin-import-x');
const path = require('node:path');

// A log line must never carry key material, a password, a PIN or the twelve words.
const secretName = '/(key|password|passphrase|pin|twords|words|secret)/i';
const noSecretLogs = {
  selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
  message: 'Do not log keys, passwords, PINs or the twelve words.',
};

// Colours are written once, in the palettes, and text sizes once, on the type scale: a screen names
// the role of a colour or a text and reads its value through the theme layer.
const hexColour = '/^#[0-9a-fA-F]{3,8}$/';
const literalSize = 'Literal[value=type(number)]';
const fontSizeKey = ":matches(Property[key.name='fontSize'], Property[key.value='fontSize'])";
const themeValues = [
  {
    selector: `Literal[value=${hexColour}], TemplateLiteral[expressions.length=0] > TemplateElement[value.raw=${hexColour}]`,
    message: 'Name the colour in src/core/palettes.ts and read it through useTheme() or fixedColors.',
  },
  {
    selector: [
      `${fontSizeKey} > ${literalSize}`,
      `${fontSizeKey} > :matches(ConditionalExpression, LogicalExpression) > ${literalSize}`,
      `JSXAttribute[name.name='fontSize'] > JSXExpressionContainer > ${literalSize}`,
    ].join(', '),
    message: "Take the size from the type scale: Text's `size`, or `fontSize` of src/widgets/theme/tokens.ts.",
  },
];

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'web-build/', '.expo/', 'coverage/', 'e2e/.cache/', 'bench/.cache/', 'public/'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...reactHooks.configs.recommended.rules,
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      'no-restricted-syntax': ['error', noSecretLogs],
    },
  },
  {
    // Only the palettes and the scale write the values out, and tests compare against them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/palettes.ts', 'src/widgets/theme/tokens.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', noSecretLogs, ...themeValues] },
  },
  {
    // Every package the code imports is declared, so nothing works only because another package
    // happened to install it. The app's own code may import only what ships with it.
    files: ['**/*.{ts,tsx,js}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/internal-regex': '^@/' },
    rules: { 'import-x/no-extraneous-dependencies': ['error', { devDependencies: true, packageDir: __dirname }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'contract/**/*.ts', 'index.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/ignore': ['node_modules'],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        importX.createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.json'],
          tsconfig: { configFile: path.join(__dirname, 'tsconfig.json') },
        }),
      ],
    },
    rules: {
      // A circle of imports leaves one of its modules half-defined when another first runs; the order
      // of imports decides which, so it breaks at a distance.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Imports run down the layers: screens, widgets, the store with its operations, services, platform.
    // The root that puts the app together (App, Root, the table of screens, the first screens) is above
    // them all.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/App.tsx', 'src/core/App.web.tsx', 'src/core/Root.tsx', 'src/core/navigation/screens.ts', 'src/core/startup/firstScreens.ts', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: ['./src/screens', './src/widgets'], message: 'core/ is below the screens and widgets.' },
            {
              target: './src/services',
              from: ['./src/core/store', './src/core/navigation', './src/screens', './src/widgets'],
              message: 'Services never reach the store or the navigation: the store operations call them.',
            },
            {
              target: './src/platform',
              from: ['./src/core', './src/services', './src/screens', './src/widgets'],
              message: 'platform/ is the lowest layer of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The backend shares only contract/ with the app; its tests may still drive the app's own
    // realtime client against it.
    files: ['server/**/*.ts', 'contract/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './server', from: './src', message: 'The backend shares only contract/ with the app.' },
            { target: './contract', from: ['./src', './server'], message: 'contract/ imports neither the app nor the backend.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import-x/no-extraneous-dependencies': ['error', { devDependencies: false, packageDir: __dirname }] },
  },
  {
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
