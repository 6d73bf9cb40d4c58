// The yardstick the app is measured against: a blank Expo app with one React Navigation screen,
// made in a temporary folder over the project's own node_modules, so both use the same libraries.
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const INDEX = `import { registerRootComponent } from 'expo';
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
`;

// The same app with a second screen for the web yardsticks of a tap: "Next" opens it at once, "Ask"
// first asks the server to log in the member its address names (?user=...&password=...), as the
// app's login does, and then opens it.
const INDEX_WITH_NEXT_PAGE = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';
const Stack = createNativeStackNavigator();
const Home = ({ navigation }) => (
  <View>
    <Text>Open up index.js to start working on your app!</Text>
    <Pressable accessibilityRole="button" onPress={() => navigation.push('Next')}><Text>Next</Text></Pressable>
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        const asked = new URLSearchParams(location.search);
        const form = new FormData();
        form.append('emailAddress', asked.get('user') ?? '');
        form.append('password', asked.get('password') ?? '');
        form.append('Xaction', 'LOGIN');
        fetch('/login', { method: 'POST', body: form }).then((r) => r.json()).then(() => navigation.push('Next'));
      }}
    >
      <Text>Ask</Text>
    </Pressable>
  </View>
);
const Next = () => <Text>Second page</Text>;
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Next" component={Next} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`;

/**
 * Makes the blank app and answers its folder; `expo` is merged into its app config (the
 * platforms, the web output).
 * @param {string} root the project's folder, whose node_modules the blank app uses
 * @param {Record<string, unknown>} expo
 * @param {{ nextPage?: boolean }} [options] nextPage: a second screen and the buttons that open it
 * @returns {string}
 */
export function makeBlankApp(root, expo, options = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'lorvanta-blank-'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', ...expo } }));
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(join(dir, 'index.js'), options.nextPage ? INDEX_WITH_NEXT_PAGE : INDEX);
  return dir;
}
