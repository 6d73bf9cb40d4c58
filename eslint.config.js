const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const SCREENS = path.join(__dirname, 'src', 'screens');

/** The page a file belongs to: `login` for screens/login.tsx, `dashboard` for screens/dashboard/header.tsx; null outside the pages. */
function pageOf(file) {
  const rel = path.relative(SCREENS, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel
    .split(path.sep)[0]
    .replace(/\.(native|web)?\.?tsx?$/, '')
    .replace(/\.$/, '');
}

// A page draws itself from its own folder and the shared widgets: it never reaches into another
// page. The two places that put pages together are the exceptions: `src/screens/apptabselector.tsx`
// (the five tabs) and `src/app_stack.tsx` (the stack, outside the pages, so never checked).
const noOtherPages = {
  meta: {
    type: 'problem',
    messages: {
      otherPage:
        "'{{source}}' belongs to another page ({{page}}); move what both need into src/components/ or a shared module.",
    },
  },
  create(context) {
    const file = context.filename;
    const own = pageOf(file);
    const check = (node) => {
      const source = node.source && node.source.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const page = pageOf(path.resolve(path.dirname(file), source));
      if (page !== null && page !== own)
        context.report({ node: node.source, messageId: 'otherPage', data: { source, page } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

// Pages and widgets use only React, React Native, the safe-area insets, the navigation and the
// (JavaScript-only) list; every native library sits behind an adapter in src/platform/.
const ALLOWED_LIBRARIES = [
  'react',
  'react-native',
  'react-native-safe-area-context',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@shopify/flash-list',
];
const nativeLibraryBan = {
  regex: `^(?!(\\.{1,2}/|(${ALLOWED_LIBRARIES.map((l) => l.replace(/[/.]/g, '\\$&')).join('|')})$))`,
  message: 'Pages and widgets reach native libraries only through an adapter in src/platform/.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'test-results/**'] },
  {
    files: ['**/__tests__/**', 'test/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { files: ['backend/**', 'scripts/**', '*.config.js', 'test/*.js'], languageOptions: { globals: globals.node } },
  // No import cycles anywhere in the app.
  { files: ['src/**/*.{ts,tsx}'], rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
  {
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/chat_bubbles/**/*.{ts,tsx}',
      'src/mediaviewers/**/*.{ts,tsx}',
    ],
    ignores: ['**/__tests__/**'],
    plugins: { lorvanta: { rules: { 'no-other-pages': noOtherPages } } },
    rules: {
      'no-restricted-imports': ['error', { patterns: [nativeLibraryBan] }],
      'lorvanta/no-other-pages': 'error',
    },
  },
  { files: ['src/screens/apptabselector.tsx'], rules: { 'lorvanta/no-other-pages': 'off' } },
]);
