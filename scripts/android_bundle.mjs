// Exports the Android (Hermes) bundle and prints its size in MB of 1,000,000 bytes, as Expo does.
// With --compare it also exports a blank Expo app with one React Navigation screen from the same
// node_modules, the yardstick the app's size is read against, and prints the ratio.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const compare = process.argv.includes('--compare');
const MB = 1_000_000;

/** Exports `projectRoot` for Android into `out` and answers the Hermes bundle's size in bytes. */
function exportAndroid(projectRoot, out) {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: projectRoot,
    stdio: compare ? 'ignore' : 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  const bundles = join(out, '_expo', 'static', 'js', 'android');
  return readdirSync(bundles)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(bundles, f)).size, 0);
}

/** A blank app beside nothing of ours: one page in a native stack, the same libraries underneath. */
function makeBlankApp() {
  const dir = mkdtempSync(join(tmpdir(), 'lorvanta-blank-'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['android'] } }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
const Stack = createNativeStackNavigator();
const Home = () => <Text>Open up index.js to start working on your app!</Text>;
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`,
  );
  mkdirSync(join(dir, 'assets'), { recursive: true });
  return dir;
}

const app = exportAndroid(root, join(root, 'dist-android'));
console.log(`Android Hermes bundle: ${(app / MB).toFixed(2)} MB (${app.toLocaleString('en')} bytes)`);
if (compare) {
  const blankDir = makeBlankApp();
  try {
    const blank = exportAndroid(blankDir, join(blankDir, 'dist'));
    console.log(
      `Blank app with one React Navigation screen: ${(blank / MB).toFixed(2)} MB (${blank.toLocaleString('en')} bytes)`,
    );
    const ratio = app / blank;
    console.log(`Ratio: ${ratio.toFixed(2)} x (goal: at most 1.80 x)`);
    if (ratio > 1.8) process.exitCode = 1;
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
  }
}
