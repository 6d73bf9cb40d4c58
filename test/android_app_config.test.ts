// The Android manifest the app config makes (Expo's own introspection, no native folder written):
// what it declares, what it keeps out, what it queries, and what it takes from the environment.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { NOTIFICATION_DETAILS } from '../src/firebase_messaging_service';

type Tag = { $: Record<string, string> };
type Manifest = {
  'uses-permission'?: Tag[];
  queries?: { intent?: { action?: Tag[]; data?: Tag[] }[] }[];
  application: (Tag & { 'meta-data'?: Tag[]; service?: Tag[] })[];
};

const root = join(__dirname, '..');

function cleanEnv() {
  const clean: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of Object.keys(clean)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'GOOGLE_SERVICES_JSON' || name === 'ADMOB_ANDROID_APP_ID') {
      delete clean[name];
    }
  }
  return clean;
}

function appConfig(env: Record<string, string> = {}) {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...cleanEnv(), ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(out) as {
    android: { googleServicesFile?: string };
    plugins: (string | [string, Record<string, unknown>])[];
    _internal: {
      modResults: {
        android: { manifest: { manifest: Manifest }; colors: { resources: { color: (Tag & { _: string })[] } } };
      };
    };
  };
}

/**
 * Made once while the file loads and shared by the tests below; if it throws, none of them run.
 */
const introspected = appConfig();
const manifest = introspected._internal.modResults.android.manifest.manifest;
/**
 * Pairs a short name with its fate: `android.permission.CAMERA` marked `tools:node="remove"`
 * becomes `['CAMERA', 'removed']`. An entry with no such mark, or another one, counts as declared.
 */
const permissions = (manifest['uses-permission'] ?? []).map(({ $ }) => [
  $['android:name'].replace('android.permission.', ''),
  $['tools:node'] === 'remove' ? 'removed' : 'declared',
]);
const metaData = (name: string) =>
  manifest.application[0]['meta-data']?.find(({ $ }) => $['android:name'] === name)?.$ ?? null;

it.each(['INTERNET', 'POST_NOTIFICATIONS', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'])('declares %s', (name) => {
  expect(permissions).toContainEqual([name, 'declared']);
});

it.each([
  'CAMERA',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'CALL_PHONE',
  'SYSTEM_ALERT_WINDOW',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
])('keeps %s out, whoever else declares it', (name) => {
  expect(permissions).toContainEqual([name, 'removed']);
  // The list can hold one name twice, so finding the removal doesn't rule out a plain declaration
  // beside it.
  expect(permissions).not.toContainEqual([name, 'declared']);
});

it('declares no foreground service, and no background audio service', () => {
  // Compares whole names whatever their fate: even a removed `FOREGROUND_SERVICE` would fail,
  // while the removed `FOREGROUND_SERVICE_MEDIA_PLAYBACK` doesn't match.
  expect(permissions.map(([name]) => name)).not.toContain('FOREGROUND_SERVICE');
  expect(manifest.application[0].service ?? []).toEqual([]);
});

it('queries the "tel" scheme next to "https", so a call link can be opened on Android 11 and later', () => {
  const schemes = (manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((intent) => (intent.data ?? []).map(({ $ }) => $['android:scheme'])),
  );
  // Exact in order and number: a further scheme, or a data tag without one (read as undefined),
  // fails too.
  expect(schemes).toEqual(['https', 'tel']);
});

it('draws notifications with the white silhouette and the accent colour, and carries the ads application id', () => {
  // The silhouette's pixels are checked on the prebuilt drawable by scripts/android_checks.mjs.
  const notifications = introspected.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
  expect(notifications?.[1]).toMatchObject({ color: '#3E4DEE', icon: './assets/icons/notification-icon.png' });
  expect(metaData('expo.modules.notifications.default_notification_icon')).toMatchObject({
    'android:resource': '@drawable/notification_icon',
  });
  expect(metaData('expo.modules.notifications.default_notification_color')).toMatchObject({
    'android:resource': '@color/notification_icon_color',
  });
  const colours = introspected._internal.modResults.android.colors.resources.color;
  expect(colours.find(({ $ }) => $.name === 'notification_icon_color')?._).toBe('#3E4DEE');
  expect(metaData('com.google.android.gms.ads.APPLICATION_ID')).toMatchObject({
    'android:value': 'ca-app-pub-3940256099942544~3347511713',
  });
});

it('names a Firebase file only when one is given', () => {
  expect(introspected.android.googleServicesFile).toBeUndefined();
  // Needs its own run, since the shared result was made with the variable removed.
  expect(appConfig({ GOOGLE_SERVICES_JSON: '/secrets/google-services.json' }).android.googleServicesFile).toBe(
    '/secrets/google-services.json',
  );
});

it('names the channel start-up makes as the one for pushes the system shows', () => {
  expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toMatchObject({
    'android:value': NOTIFICATION_DETAILS.channelId,
  });
});

/** The include and exclude rules of each section of a backup rules file, as [domain, path]. */
function backupRules(file: string) {
  const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const rulesIn = (body: string, tag: string) =>
    [...body.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map(([rule]) => [
      rule.match(/domain="([^"]*)"/)?.[1],
      rule.match(/path="([^"]*)"/)?.[1],
    ]);
  return ['full-backup-content', 'cloud-backup', 'device-transfer'].flatMap((section) => {
    const body = xml.match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1];
    return body === undefined
      ? []
      : [[section, { include: rulesIn(body, 'include'), exclude: rulesIn(body, 'exclude') }]];
  });
}

// The session token is sealed by a keystore key that never leaves the phone, so a restored copy
// can't be read. The rules back up only the shared preferences less the secure store's, which
// leaves out the plain store too (async-storage keeps its values in a database): a new phone starts
// signed out rather than with the user name and the old push token and no session token.
it("keeps the secure store, and the plain store's database, out of backups and device transfers", () => {
  const application = manifest.application[0].$;
  expect([application['android:fullBackupContent'], application['android:dataExtractionRules']]).toEqual([
    '@xml/secure_store_backup_rules',
    '@xml/secure_store_data_extraction_rules',
  ]);
  const res = join(dirname(require.resolve('expo-secure-store/package.json')), 'android', 'src', 'main', 'res', 'xml');
  const kept = { include: [['sharedpref', '.']], exclude: [['sharedpref', 'SecureStore']] };
  expect(backupRules(join(res, 'secure_store_backup_rules.xml'))).toEqual([['full-backup-content', kept]]);
  expect(backupRules(join(res, 'secure_store_data_extraction_rules.xml'))).toEqual([
    ['cloud-backup', kept],
    ['device-transfer', kept],
  ]);
});

it('reads the config without warning of a platform the app is not built for', () => {
  // JSON output keeps the plugins' warnings to itself; the plain config, like `npm start`, prints them.
  const { stdout, stderr } = spawnSync('npx', ['expo', 'config'], {
    cwd: root,
    env: cleanEnv(),
    encoding: 'utf8',
  });
  expect(stdout + stderr).not.toContain("No 'iosAppId' was provided");
});
