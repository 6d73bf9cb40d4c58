// Checks the Android build on a machine without the Android SDK:
// - `expo prebuild --platform android --no-install` with no secrets in the environment, in a copy
//   of the project, and the manifest Gradle would merge from it and the linked libraries'
//   manifests (permissions, the "tel" query, the ads application id, the notification icon, the
//   default channel for pushes, the backup rules that keep the secure store out);
// - two Android exports in a row for two sentinel hosts: each is Hermes bytecode, carries its own
//   host (not the other's, not localhost:8443), and its source map holds no web-only module;
// - every inner file of a library the Android build imports (`expo-image/src/Image`) still
//   resolves as Metro resolves it, through the package's `exports` where it has one.
// `--inner-imports` runs the last check alone (no prebuild, no export).
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { inflateSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const failures = [];
/**
 * Records a failure and carries on instead of throwing, so one run reports as many broken
 * expectations as it can; the exit code is settled from `failures` at the end.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

// Nothing secret or per-build reaches the prebuild: no Firebase file, no ads id, no host.
function cleanEnv(extra = {}) {
  // `extra` is spread last, so it wins over the inherited environment, and the loop spares the
  // EXPO_PUBLIC_ names it holds. With EXPO_PUBLIC_API_HOST in `extra`, that host stays while any
  // other inherited EXPO_PUBLIC_ value is dropped.
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...extra };
  for (const name of Object.keys(env)) {
    if (name === 'GOOGLE_SERVICES_JSON' || name === 'ADMOB_ANDROID_APP_ID') delete env[name];
    if (name.startsWith('EXPO_PUBLIC_') && !(name in extra)) delete env[name];
  }
  return env;
}

/** The project's files (tracked and new, not ignored) copied to a temporary folder over its node_modules. */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'lorvanta-prebuild-'));
  // NUL separators keep unusual file names unquoted; the empty piece after the last one is
  // filtered out below.
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root });
  for (const file of listed.toString('utf8').split('\0').filter(Boolean)) {
    // Git still lists a tracked file that was deleted from the working tree, and it can list
    // symlinks; both are skipped because only regular files are copied.
    if (!existsSync(join(root, file)) || !lstatSync(join(root, file)).isFile()) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(root, file), join(dir, file));
  }
  // A link spares copying the dependencies, and the recursive delete at the end removes the link,
  // not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Gives undefined when the tag lacks the attribute, so a permission without tools:node counts as
 * not removed.
 */
const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
const permissionsOf = (xml) =>
  [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: attr(tag, 'android:name'),
    removed: attr(tag, 'tools:node') === 'remove',
  }));

/** The manifests of the libraries linked into the Android app. */
function libraryManifests(projectDir) {
  // Unlike the spawnSync calls elsewhere, execFileSync throws on a non-zero exit, so a failed
  // autolinking run stops the script rather than adding a failed check.
  const run = (args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '-p', 'android', '--json'], { cwd: projectDir }),
    );
  // The two listings differ in shape: Expo modules hold a list of projects, React Native
  // dependencies are an object keyed by package. Entries without an Android source folder become
  // undefined and are filtered out, and the Set below drops folders named twice.
  const dirs = [
    ...run(['resolve']).modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(run(['react-native-config']).dependencies).map((d) => d.platforms?.android?.sourceDir),
  ].filter(Boolean);
  return [...new Set(dirs)]
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** Decodes an 8-bit RGBA or grey-alpha PNG into its pixels, [r, g, b, a] each. */
function pngPixels(file) {
  const bytes = readFileSync(file);
  let width = 0;
  let height = 0;
  let colourType = 0;
  let depth = 0;
  const data = [];
  // Starts past the 8-byte PNG signature. A chunk is a 4-byte length, a 4-byte type, the body and
  // a 4-byte checksum, hence the step of 12 + length; the checksum is not verified.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR')
      [width, height, depth, colourType] = [body.readUInt32BE(0), body.readUInt32BE(4), body[8], body[9]];
    // The image data may be split over several IDAT chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // Colour type 6 is RGBA (4 channels) and 4 is grey with alpha (2). Other types and depths give
  // null, which the caller counts as a failed icon check.
  const channels = { 6: 4, 4: 2 }[colourType];
  if (depth !== 8 || !channels) return null;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Every row in `raw` is preceded by one filter byte, hence stride + 1: an RGBA image 2 pixels
    // wide has a stride of 8, and its second row starts at byte 9.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours are read from `out`, the rows already decoded, so rows and bytes must be
      // processed in order. Those outside the image count as 0.
      const left = x >= channels ? out[y * stride + x - channels] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const corner = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      const p = left + up - corner;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
      // Paeth picks the neighbour closest to left + up - corner, ties going to left, then up. With
      // left 10, up 20 and corner 15, p is 15, the distances are 5, 5 and 0, and corner wins.
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
      // Filters work modulo 256: a stored 250 with a prediction of 10 gives 260, kept as 4.
      out[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const pixels = [];
  for (let i = 0; i < out.length; i += channels) {
    // Grey is repeated as r, g and b, so callers test both formats alike.
    pixels.push(channels === 4 ? [out[i], out[i + 1], out[i + 2], out[i + 3]] : [out[i], out[i], out[i], out[i + 1]]);
  }
  return pixels;
}

/** The channel the manifest names for pushes the system shows is the one start-up makes. */
function checkDefaultChannel(manifest) {
  const made = readFileSync(join(root, 'src', 'firebase_messaging_service.ts'), 'utf8').match(
    /channelId: '([^']+)'/,
  )?.[1];
  const named = manifest.match(
    /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="([^"]*)"/,
  )?.[1];
  check(!!made && named === made, `pushes the system shows go to the app's channel (${named} / ${made})`);
}

/** The [domain, path] of each include and each exclude rule in a section of a backup rules file. */
const backupRulesIn = (xml, section) => {
  const body = xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1];
  if (body === undefined) return null;
  const rules = (tag) =>
    [...body.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map(([r]) => `${attr(r, 'domain')}:${attr(r, 'path')}`);
  return { include: rules('include'), exclude: rules('exclude') };
};

// The session token is sealed by a keystore key that never leaves the phone: a restored copy can't
// be read. Backups keep only the shared preferences less the secure store's, so the plain store's
// database (user name, push token) stays out too and a new phone starts signed out.
function checkBackupRules(dir, manifest) {
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const resDirs = [
    join(dir, 'android', 'app', 'src', 'main', 'res'),
    ...libraryManifests(dir).map((file) => join(dirname(file), 'res')),
  ];
  const resource = (name) =>
    resDirs.map((res) => join(res, 'xml', `${name}.xml`)).find((file) => existsSync(file)) ?? null;
  for (const [attribute, sections] of [
    ['android:fullBackupContent', ['full-backup-content']],
    ['android:dataExtractionRules', ['cloud-backup', 'device-transfer']],
  ]) {
    const name = attr(application, attribute)?.match(/^@xml\/(.+)$/)?.[1];
    const file = name ? resource(name) : null;
    check(!!file, `the manifest's ${attribute} names backup rules the build holds (${name})`);
    if (!file) continue;
    const xml = readFileSync(file, 'utf8');
    for (const section of sections) {
      const rules = backupRulesIn(xml, section);
      check(
        JSON.stringify(rules) === JSON.stringify({ include: ['sharedpref:.'], exclude: ['sharedpref:SecureStore'] }),
        `${name}: ${section} keeps the shared preferences alone, less the secure store's`,
      );
    }
  }
}

function checkPrebuild() {
  const dir = copyProject();
  try {
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: cleanEnv(),
      encoding: 'utf8',
    });
    const said = `${run.stdout}\n${run.stderr}`;
    check(run.status === 0, 'prebuild for Android with no secrets in the environment');
    if (run.status !== 0) {
      console.log(said);
      return;
    }
    check(/EXPO_PUBLIC_API_HOST is not set/.test(said), 'a build with no backend host warns that it has none');

    const manifest = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const own = permissionsOf(manifest);
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    // What Gradle's merger keeps for a release: the app's own and the libraries' declarations, less
    // the ones the app removes.
    const merged = new Set(
      [...own, ...libraryManifests(dir).flatMap((file) => permissionsOf(readFileSync(file, 'utf8')))]
        .filter((p) => !p.removed && !removed.has(p.name))
        .map((p) => p.name),
    );
    for (const name of ['INTERNET', 'POST_NOTIFICATIONS', 'RECORD_AUDIO']) {
      check(merged.has(`android.permission.${name}`), `the merged manifest keeps ${name}`);
    }
    for (const name of [
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'CALL_PHONE',
      'SYSTEM_ALERT_WINDOW',
      'CAMERA',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'FOREGROUND_SERVICE_MICROPHONE',
    ]) {
      check(!merged.has(`android.permission.${name}`), `the merged manifest has no ${name}`);
    }
    check(!/AudioControlsService|AudioRecordingService/.test(manifest), 'no background audio service');
    const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
    check(/android:scheme="tel"/.test(queries), 'the manifest queries the "tel" scheme');
    check(/android:scheme="https"/.test(queries), 'the manifest queries the "https" scheme');
    const adsId = manifest.match(
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]*)"/,
    )?.[1];
    check(/^ca-app-pub-\d+~\d+$/.test(adsId ?? ''), `the ads application id is set (${adsId})`);
    check(!existsSync(join(dir, 'android', 'app', 'google-services.json')), 'no Firebase file when none is given');
    checkDefaultChannel(manifest);
    checkBackupRules(dir, manifest);

    const icon = join(dir, 'android', 'app', 'src', 'main', 'res', 'drawable-xxxhdpi', 'notification_icon.png');
    const pixels = existsSync(icon) ? pngPixels(icon) : null;
    const drawn = (pixels ?? []).filter(([, , , a]) => a > 0);
    check(
      !!pixels &&
        drawn.length > 0 &&
        drawn.length < pixels.length / 2 + pixels.length / 4 &&
        drawn.every(([r, g, b]) => r > 240 && g > 240 && b > 240),
      'the notification icon is a white silhouette on a transparent ground',
    );
    checkIconFont(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The icon set draws with the family of this file, which the phone finds among the app's font assets. */
function checkIconFont(dir) {
  const embedded = join(dir, 'android', 'app', 'src', 'main', 'assets', 'fonts', 'MaterialIcons.ttf');
  const kept = readFileSync(join(root, 'assets', 'fonts', 'MaterialIcons.ttf'));
  check(existsSync(embedded) && readFileSync(embedded).equals(kept), "the icon font is among the app's font assets");
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Web forms of the adapters that have an Android form: none of them may reach the phone's bundle. */
const webForms = () =>
  readdirSync(join(root, 'src', 'platform'))
    .filter((f) => /\.native\.tsx?$/.test(f))
    .flatMap((f) => [f.replace('.native.', '.'), f.replace('.native.', '.web.')])
    .filter((f) => existsSync(join(root, 'src', 'platform', f)))
    .map((f) => `src/platform/${f}`);

/**
 * Patterns are tested against source map paths whose separators have been turned into forward
 * slashes.
 */
const WEB_ONLY = [
  ['react-dom', /node_modules\/react-dom\//],
  ['web animation player (@lottiefiles)', /node_modules\/@lottiefiles\//],
  ['font faces (@expo-google-fonts)', /node_modules\/@expo-google-fonts\//],
];

/**
 * The caller owns the returned temporary folder and deletes it. The host goes in through `extra`,
 * which is what lets it survive the clean-up of the environment.
 */
function exportFor(host) {
  const out = mkdtempSync(join(tmpdir(), 'lorvanta-android-export-'));
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out], {
    cwd: root,
    env: cleanEnv({ EXPO_OFFLINE: '1', EXPO_PUBLIC_API_HOST: host }),
    encoding: 'utf8',
  });
  check(run.status === 0, `the Android export for ${host}`);
  if (run.status !== 0) console.log(run.stdout, run.stderr);
  return out;
}

function checkExport(out, host, others) {
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((f) => f.endsWith('.hbc'));
  const map = readdirSync(folder).find((f) => f.endsWith('.map'));
  check(!!bundle, `the export for ${host} holds a Hermes bundle`);
  if (!bundle) return;
  const bytes = readFileSync(join(folder, bundle));
  check(bytes.subarray(0, 8).equals(HERMES_MAGIC), `the bundle for ${host} is Hermes bytecode`);
  check(bytes.includes(host), `the bundle for ${host} carries ${host}`);
  // In the second export, finding the first host here would mean a module transformed for the
  // earlier build was reused.
  for (const other of [...others, 'localhost:8443']) {
    check(!bytes.includes(other), `the bundle for ${host} does not carry ${other}`);
  }
  check(!!map, `the export for ${host} holds its source map`);
  if (!map) return;
  const sources = JSON.parse(readFileSync(join(folder, map), 'utf8')).sources.map((s) => s.replaceAll('\\', '/'));
  // Shows that the map really lists modules; with an empty list, the "holds no" checks below would
  // pass without proving anything.
  check(
    sources.some((s) => s.includes('node_modules/react-native/')) && sources.some((s) => s.endsWith('src/main.tsx')),
    `the source map for ${host} names the bundle's modules`,
  );
  for (const [name, pattern] of WEB_ONLY) {
    check(!sources.some((s) => pattern.test(s)), `the bundle for ${host} holds no ${name}`);
  }
  // An adapter `files.native.ts` rules out `files.ts` and `files.web.ts`, where they exist.
  for (const form of webForms()) {
    check(!sources.some((s) => s.endsWith(`/${form}`)), `the bundle for ${host} holds no ${form}`);
  }
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const assets = metadata.fileMetadata?.android?.assets ?? [];
  check(!assets.some((a) => a.ext === 'ttf'), `the export for ${host} ships no font file (they are embedded)`);
}

function checkExports() {
  // Two in a row, with no cache cleared between them: each must carry its own host.
  const hosts = ['first.sentinel.lorvanta.test:7001', 'second.sentinel.lorvanta.test:7002'];
  for (const host of hosts) {
    const out = exportFor(host);
    try {
      checkExport(
        out,
        host,
        hosts.filter((h) => h !== host),
      );
    } finally {
      // Runs even when a check throws, so the export does not stay behind in the temporary folder.
      rmSync(out, { recursive: true, force: true });
    }
  }
}

// The ads SDK's `exports` already leaves out the files the banner and the SDK's start are imported
// from: Metro warns and falls back to the file. Taken at this release only, so that a new one asks
// again whether its files are still there to fall back to.
const READ_PAST_EXPORTS = { 'react-native-google-mobile-ads': '17.5.0' };

/** The app's modules in the Android bundle: no test, no web form, no form a `.native` file replaces. */
function androidSources() {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(web|ios|d)\.tsx?$/.test(entry.name)) {
        const native = path.replace(/(\.tsx?)$/, '.native$1');
        if (!/\.(native|android)\.tsx?$/.test(entry.name) && (existsSync(native) || existsSync(`${native}x`))) continue;
        files.push(path);
      }
    }
  };
  walk(join(root, 'src'));
  return [join(root, 'index.ts'), ...files];
}

/** The bare specifiers a module imports past a package's name; type-only imports never reach Metro. */
function innerImportsOf(file) {
  const source = readFileSync(file, 'utf8');
  const specifiers = [
    ...[...source.matchAll(/^\s*(?:import|export)\s+(type\s+)?[^;]*?\bfrom\s+'([^']+)'/gms)]
      .filter((m) => !m[1])
      .map((m) => m[2]),
    ...[...source.matchAll(/\b(?:require|import)\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]),
  ];
  return [...new Set(specifiers)].filter(
    (s) => !s.startsWith('.') && s.split('/').length > (s.startsWith('@') ? 2 : 1),
  );
}

/**
 * Resolves a package's inner import for Android as Metro does (its source extensions, platform
 * suffixes, main fields and conditions, from this project's Metro config): through the package's
 * `exports` when it has them, else file by file. Answers the file, or why there is none.
 */
function resolveInner(specifier, fromFile, metro) {
  const parts = specifier.split('/');
  const name = parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
  const subpath = `./${parts.slice(name.split('/').length).join('/')}`;
  let dir = dirname(fromFile);
  while (!existsSync(join(dir, 'node_modules', name, 'package.json'))) {
    if (dirname(dir) === dir) return { why: `${name} is not installed` };
    dir = dirname(dir);
  }
  const pkgDir = join(dir, 'node_modules', name);
  const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));

  const asFile = (path) => {
    const suffixes = ['.android', '.native', ''].flatMap((p) => metro.sourceExts.map((e) => `${p}.${e}`));
    for (const candidate of [path, ...suffixes.map((x) => path + x)]) {
      if (existsSync(candidate) && lstatSync(candidate).isFile()) return candidate;
    }
    return null;
  };
  const asDirectory = (path) => {
    if (!existsSync(path) || !lstatSync(path).isDirectory()) return null;
    if (existsSync(join(path, 'package.json'))) {
      const inner = JSON.parse(readFileSync(join(path, 'package.json'), 'utf8'));
      const main = metro.mainFields.map((f) => inner[f]).find((v) => typeof v === 'string');
      if (main) return asFile(join(path, main)) ?? asFile(join(path, main, 'index'));
    }
    return asFile(join(path, 'index'));
  };
  const byFiles = () => asFile(join(pkgDir, subpath)) ?? asDirectory(join(pkgDir, subpath));

  if (pkg.exports === undefined) {
    const file = byFiles();
    return file ? { file } : { why: `no file of ${name} ${pkg.version} answers ${subpath}` };
  }
  const exportsMap =
    typeof pkg.exports === 'string' || Object.keys(pkg.exports).every((k) => !k.startsWith('.'))
      ? { '.': pkg.exports }
      : pkg.exports;
  const conditioned = (target) => {
    if (target === null || typeof target === 'string') return target;
    if (Array.isArray(target)) return target.map(conditioned).find((t) => t) ?? null;
    const key = Object.keys(target).find((k) => metro.conditions.includes(k));
    return key === undefined ? null : conditioned(target[key]);
  };
  let target = exportsMap[subpath] === undefined ? undefined : conditioned(exportsMap[subpath]);
  if (target === undefined) {
    for (const [key, value] of Object.entries(exportsMap)) {
      const [head, tail] = key.split('*');
      if (
        tail !== undefined &&
        subpath.startsWith(head) &&
        subpath.endsWith(tail) &&
        subpath.length >= key.length - 1
      ) {
        const match = subpath.slice(head.length, subpath.length - tail.length);
        target = conditioned(value)?.replaceAll('*', match) ?? null;
        break;
      }
    }
  }
  if (typeof target === 'string') {
    const file = asFile(join(pkgDir, target));
    return file ? { file } : { why: `${name} ${pkg.version} exports ${subpath} as ${target}, which is missing` };
  }
  if (READ_PAST_EXPORTS[name] === pkg.version) {
    const file = byFiles();
    return file ? { file } : { why: `${name} ${pkg.version} has no ${subpath.slice(2)} to fall back to` };
  }
  return {
    why: `${name} ${pkg.version} does not export ${subpath} (its "exports" lists ${Object.keys(exportsMap).join(', ')})`,
  };
}

/** Every inner file of a library the Android build imports still resolves, or is named with its importer. */
function checkInnerImports() {
  const config = createRequire(import.meta.url)(join(root, 'metro.config.js')).resolver;
  const metro = {
    sourceExts: config.sourceExts,
    mainFields: config.resolverMainFields,
    conditions: [
      'default',
      'require',
      ...config.unstable_conditionNames,
      ...config.unstable_conditionsByPlatform.android,
    ],
  };
  let count = 0;
  for (const file of androidSources()) {
    for (const specifier of innerImportsOf(file)) {
      const { why } = resolveInner(specifier, file, metro);
      count++;
      check(!why, `${specifier}, imported by ${relative(root, file)}, resolves for Android${why ? `: ${why}` : ''}`);
    }
  }
  check(count > 0, 'the Android build imports inner files of its libraries (the check found them)');
}

if (!process.argv.includes('--inner-imports')) {
  checkPrebuild();
  checkExports();
}
checkInnerImports();
if (failures.length) {
  console.error(`\n${failures.length} Android check(s) failed.`);
  process.exitCode = 1;
} else {
  console.log('\nEvery Android check passed.');
}
