import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const platformLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  '@react-native-firebase/*',
  'react-native-toast-message',
  'expo-application',
  'expo-splash-screen',
  'react-native-webview',
  'react-native-blob-util',
  'react-native-pdf',
  '@react-native-google-signin/google-signin',
  'js-md5',
  'expo-local-authentication',
  '@noble/hashes/*',
];

// What business code reaches through a platform facility instead: the dialogs, links, hardware back,
// app state, permissions and keyboard of react-native, and its platform name.
const platformNames = ['Alert', 'Linking', 'BackHandler', 'AppState', 'PermissionsAndroid', 'Keyboard', 'Platform'];

const platformImports = {
  paths: [
    {
      name: 'react-native',
      importNames: platformNames,
      message:
        'Use the facility in src/platform/ (alert, linking, backHandler, appState, storagePermission, keyboard, os).',
    },
  ],
  patterns: [
    {
      group: platformLibraries,
      message: 'Platform libraries are used only inside src/platform/; import the facility instead.',
    },
  ],
};

// import('lib') and require('lib') of a platform library, which no-restricted-imports does not see.
const libraryPattern = platformLibraries
  .map((name) => '^' + name.replace('/*', '/').replace(/[.]/g, '\\.').replace(/\//g, '\\/'))
  .join('|');
const dynamicPlatformImports = [
  {
    selector: `ImportExpression[source.value=/${libraryPattern}/]`,
    message: 'Platform libraries are loaded only inside src/platform/; import the facility instead.',
  },
  {
    selector: `CallExpression[callee.name='require'][arguments.0.value=/${libraryPattern}/]`,
    message: 'Platform libraries are loaded only inside src/platform/; import the facility instead.',
  },
];

// The data layer (store and services) is below the screens and the shell: it never imports them.
const layerBoundary = {
  regex: '(^|/)(screens|app)(/|$)',
  message: 'src/store and src/services never import screens or the app shell; move what both need to the data layer.',
};

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/screenshots/', 'coverage/', '**/*.js', '**/*.mjs', '**/*.cjs'],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'require-yield': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', platformImports],
      'no-restricted-syntax': ['error', ...dynamicPlatformImports],
    },
  },
  {
    files: ['src/store/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...platformImports, patterns: [...platformImports.patterns, layerBoundary] },
      ],
    },
  },
  {
    // The browser's entry runs the bundle's modules in turns, which only require() can say.
    files: ['index.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'jest/**', '**/fake.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // Jest helpers such as useStandIn() register per-file set-up; they are not React hooks.
      'react-hooks/rules-of-hooks': 'off',
    },
  },
);
