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

// Outside src/platform/ and the app's entry, code uses only React, React Native, the safe-area
// insets, the navigation and the (JavaScript-only) list; every native library sits behind an
// adapter in src/platform/. An import, an export from, a `require()` and an `import()` all count.
const ALLOWED_LIBRARIES = new Set([
  'react',
  'react-native',
  'react-native-safe-area-context',
  '@react-navigation/native',
  '@react-navigation/native-stack',
]);

/** The module a literal names: a plain string, or a template without expressions. */
function literalSource(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

/** Calls `found(sourceNode, source)` for every module the file names, in each form a module can be named. */
function moduleVisitors(found) {
  const named = (sourceNode) => {
    const source = literalSource(sourceNode);
    if (source !== null) found(sourceNode, source);
  };
  return {
    ImportDeclaration: (node) => named(node.source),
    ExportNamedDeclaration: (node) => named(node.source),
    ExportAllDeclaration: (node) => named(node.source),
    ImportExpression: (node) => named(node.source),
    CallExpression(node) {
      const callee = node.callee;
      const isRequire =
        (callee.type === 'Identifier' && callee.name === 'require') ||
        (callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'require' &&
          callee.property.type === 'Identifier' &&
          callee.property.name === 'resolve');
      if (isRequire) named(node.arguments[0]);
    },
    TSImportEqualsDeclaration(node) {
      if (node.moduleReference.type === 'TSExternalModuleReference') named(node.moduleReference.expression);
    },
  };
}

const noNativeLibraries = {
  meta: {
    type: 'problem',
    messages: {
      native: "'{{source}}' is reached only through an adapter in src/platform/.",
    },
  },
  create(context) {
    return moduleVisitors((node, source) => {
      if (source.startsWith('./') || source.startsWith('../') || ALLOWED_LIBRARIES.has(source)) return;
      context.report({ node, messageId: 'native', data: { source } });
    });
  },
};

// import/no-cycle skips type-only imports, so a cycle held by a type still passes it; this one
// follows every relative import of the app and the stand-in, types included.
const ts = require('typescript');
const VARIANTS = ['', '.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
const fs = require('node:fs');
const edgesCache = new Map();

/**
 * The files a relative module name can stand for: each platform form of it. An adapter that names
 * its own base (`files.native.ts` reading the types of `./files`) does not count as naming itself.
 */
function resolveAll(fromFile, source) {
  const base = path.resolve(path.dirname(fromFile), source);
  return VARIANTS.map((v) => base + v).filter(
    (f) => f !== fromFile && /\.tsx?$/.test(f) && fs.existsSync(f) && fs.statSync(f).isFile(),
  );
}

function edgesOf(file) {
  const stamp = fs.statSync(file).mtimeMs;
  const cached = edgesCache.get(file);
  if (cached && cached.stamp === stamp) return cached.edges;
  const names = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true).importedFiles.map((f) => f.fileName);
  const edges = names.filter((n) => n.startsWith('./') || n.startsWith('../')).flatMap((n) => resolveAll(file, n));
  edgesCache.set(file, { stamp, edges });
  return edges;
}

/** A way from `start` back to `target`, or null. */
function pathBack(start, target) {
  const seen = new Set();
  const walk = (file, trail) => {
    if (file === target) return trail;
    if (seen.has(file)) return null;
    seen.add(file);
    for (const next of edgesOf(file)) {
      const found = walk(next, [...trail, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(start, [start]);
}

const noCycleWithTypes = {
  meta: {
    type: 'problem',
    messages: { cycle: 'Import cycle: {{cycle}}.' },
  },
  create(context) {
    const file = context.filename;
    const rel = (f) => path.relative(__dirname, f);
    return moduleVisitors((node, source) => {
      if (!source.startsWith('./') && !source.startsWith('../')) return;
      for (const target of resolveAll(file, source)) {
        const trail = pathBack(target, file);
        if (trail) {
          context.report({ node, messageId: 'cycle', data: { cycle: [file, ...trail].map(rel).join(' → ') } });
          return;
        }
      }
    });
  },
};

const lorvanta = {
  rules: { 'no-other-pages': noOtherPages, 'no-native-libraries': noNativeLibraries, 'no-cycle': noCycleWithTypes },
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
  // No import cycles in the app or the stand-in backend.
  {
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.ts'],
    plugins: { lorvanta },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }], 'lorvanta/no-cycle': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/platform/**', 'src/main.tsx'],
    plugins: { lorvanta },
    rules: { 'lorvanta/no-native-libraries': 'error' },
  },
  {
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/chat_bubbles/**/*.{ts,tsx}',
      'src/mediaviewers/**/*.{ts,tsx}',
    ],
    ignores: ['**/__tests__/**'],
    plugins: { lorvanta },
    rules: {
      'lorvanta/no-other-pages': 'error',
      // A page gets typed results from the API's functions; the reply readers are the API's own.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/api/replies'], message: 'Pages read replies only through the API functions.' }] },
      ],
    },
  },
  { files: ['src/screens/apptabselector.tsx'], rules: { 'lorvanta/no-other-pages': 'off' } },
]);
