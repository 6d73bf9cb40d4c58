// The layout's lint guards must fire: each case lints a few lines as if they stood in the named
// file and checks which of the guards answer. Run by `npm run lint` after ESLint itself.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('..', import.meta.url));
const NATIVE = 'lorvanta/no-native-libraries';
const CYCLE = 'lorvanta/no-cycle';

/** [what, file it stands in, its text, the guard that must answer, or null when none may]. */
const cases = [
  [
    'a page importing a native library',
    'src/screens/probe.tsx',
    "import * as C from 'expo-clipboard';\nvoid C;\n",
    NATIVE,
  ],
  ['a page requiring one', 'src/screens/probe.tsx', "export const c = require('expo-clipboard');\n", NATIVE],
  [
    'a page loading one by import()',
    'src/screens/probe.tsx',
    "export const c = () => import('expo-clipboard');\n",
    NATIVE,
  ],
  ['a page passing one on', 'src/screens/probe.tsx', "export { setStringAsync } from 'expo-clipboard';\n", NATIVE],
  ['a template-literal require', 'src/screens/probe.tsx', 'export const c = require(`expo-clipboard`);\n', NATIVE],
  [
    'a helper requiring one',
    'src/functions/probe.ts',
    "export const f = () => require('expo-file-system/legacy');\n",
    NATIVE,
  ],
  [
    'an API module importing one',
    'src/api/probe.ts',
    "import * as F from 'expo-file-system/legacy';\nvoid F;\n",
    NATIVE,
  ],
  ['a top-level module importing one', 'src/probe.ts', "import * as F from 'expo-crypto';\nvoid F;\n", NATIVE],
  [
    'a path inside React Native',
    'src/components/probe.tsx',
    "import x from 'react-native/Libraries/probe';\nvoid x;\n",
    NATIVE,
  ],
  ['an adapter importing one', 'src/platform/probe.ts', "import * as C from 'expo-clipboard';\nvoid C;\n", null],
  [
    'the start-up importing one',
    'src/main.tsx',
    "import { StatusBar } from 'expo-status-bar';\nvoid StatusBar;\n",
    null,
  ],
  [
    'a page importing React Native',
    'src/screens/probe.tsx',
    "import { View } from 'react-native';\nvoid View;\n",
    null,
  ],
  [
    'a page importing the reply readers',
    // A file that exists: the cycle check reads the linted file's place on disk.
    'src/screens/login.tsx',
    "import { replyText } from '../api/replies';\nvoid replyText;\n",
    'no-restricted-imports',
  ],
  // The files named here really import the one linted, so the probe closes a cycle.
  [
    'a cycle held by a type in the app',
    'src/session_store.ts',
    "import type { api } from './api';\nvoid 0 as unknown as typeof api;\n",
    CYCLE,
  ],
  [
    'a cycle in the stand-in',
    'backend/store.ts',
    "import { startBackend } from './server';\nvoid startBackend;\n",
    CYCLE,
  ],
  [
    'a cycle held by a type in the stand-in',
    'backend/store.ts',
    "import type { Backend } from './server';\nexport type B = Backend;\n",
    CYCLE,
  ],
];

const eslint = new ESLint({ cwd: root });
let failed = 0;
for (const [what, file, text, guard] of cases) {
  const [result] = await eslint.lintText(text, { filePath: `${root}${file}` });
  const fired = new Set(result.messages.map((m) => m.ruleId));
  try {
    if (guard) assert.ok(fired.has(guard), `${guard} did not answer`);
    else assert.ok(!fired.has(NATIVE) && !fired.has(CYCLE), `answered: ${[...fired].join(', ')}`);
    console.log(`ok - ${what}`);
  } catch (e) {
    failed++;
    console.log(`not ok - ${what}: ${e.message}`);
  }
}
if (failed > 0) {
  console.log(`${failed} of ${cases.length} lint guard cases failed`);
  process.exit(1);
}
