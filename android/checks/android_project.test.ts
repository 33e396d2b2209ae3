// What can be checked of the Android app on a machine without the Android SDK: the sync
// that fills the project, its manifest and configuration, and the app's own Java plugin
// (parsed; the Android classes it compiles against cannot be had here).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseStringPromise } from 'xml2js';
import config from '../../capacitor.config.ts';
import { capacitorNodeProblem } from '../../scripts/capacitor_node.mjs';
import { readPng } from './png.ts';

/**
 * Checks the Android project by reading its files as text, JSON, parsed XML or pixels, and by
 * running the sync script and a Java parser as child processes. The sync block runs the sync once
 * in its beforeAll, and its tests then read that run's output and the files it left behind. The
 * client's plugin list, worked out from client/package.json, is the yardstick for the sync result,
 * the configuration and the version checks. Blocks whose Node or Java is unavailable are skipped
 * with a warning, but under CI the module throws while loading.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const android = join(root, 'android');
const main = join(android, 'app/src/main');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * A recursive readdir also returns the directories, as paths relative to dir, so they are filtered
 * out here. The sort lets two trees be compared as plain lists. A missing dir throws.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => statSync(join(dir, f)).isFile())
    .sort();
}

/**
 * The shape xml2js gives by default: child elements sit in arrays under their tag name, even a
 * single one, and attributes sit under `$`.
 */
type Xml = Record<string, unknown[]> & { $?: Record<string, string> };
/**
 * An absent element gives an empty list, so callers can filter and map without checking first.
 */
const children = (node: Xml, name: string) => (node[name] ?? []) as Xml[];
const attr = (node: Xml, name: string) => node.$?.[name];

// Capacitor's command line needs a newer Node than the rest of the project: without it the
// sync is not tried (loudly), except under CI, where that fails the run.
const nodeProblem = capacitorNodeProblem(root);
// This runs while the module loads, before any test is registered, so the throw under CI fails the
// whole file rather than one block.
if (nodeProblem) {
  if (process.env.CI === 'true') throw new Error(nodeProblem);
  console.warn(`\n!!! NO SYNC: ${nodeProblem}\n`);
}

describe('npm run android:sync under an older Node', () => {
  it('stops before building, naming the Node it needs', () => {
    const r = spawnSync('node', ['scripts/android_sync.mjs'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        // a Node 20 in disguise: the script reads the version it runs on
        NODE_OPTIONS: `--import=data:text/javascript,${encodeURIComponent(
          "Object.defineProperty(process.versions,'node',{value:'20.19.0'})",
        )}`,
      },
    });
    // Status and both streams are compared as one array, so a mismatch shows all three. The empty
    // stdout shows that the script stopped before anything reported progress.
    expect([r.status, r.stdout, r.stderr]).toEqual([
      1,
      '',
      expect.stringMatching(
        /^Capacitor 8\.\d+\.\d+'s command line \(npm run android:sync, npx cap\) needs Node\.js 22 or newer; this is Node\.js 20\.19\.0\./,
      ),
    ]);
  });
});

describe('the Node Capacitor’s command line needs', () => {
  // The pairs sit on both sides of the limit: 21.99.0 is still refused however high its minor
  // number, and 22.0.0 is the first accepted. A null answer means there is no problem.
  it.each([
    ['20.19.0', false],
    ['21.99.0', false],
    ['22.0.0', true],
    ['24.24.0', true],
  ])('Node %s can run it: %s', (version, runs) => {
    expect(capacitorNodeProblem(root, version) === null).toBe(runs);
  });
});

describe.skipIf(nodeProblem !== null)('npm run android:sync', () => {
  let sync: ReturnType<typeof spawnSync>;
  let started: number;
  beforeAll(() => {
    // Taken before the sync starts, so that a file's modification time can show whether this run
    // wrote it.
    started = Date.now();
    // `--silent` keeps npm's own lines out of the captured output. The address is set explicitly,
    // overriding one exported in the developer's shell. The hook gets two minutes because it
    // includes a full client build.
    sync = spawnSync('npm', ['run', '--silent', 'android:sync'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, VITE_API_BASE_URL: '' },
    });
  }, 120_000);

  it('succeeds', () => {
    // The captured output is the failure message, since a bare exit status would not say which
    // step broke.
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
  });

  it('builds the client and leaves that build in the Android project', () => {
    // the folder the client is built into: npm test's own, or client/dist
    const dist = resolve(root, process.env.CLIENT_DIST || 'client/dist');
    // The trailing underscore is needed because `public` is a reserved word in module code.
    const public_ = join(main, 'assets/public');
    const built = files(dist);
    expect(built).toContain('index.html');
    // Fails on an index.html left by an earlier build. The second of slack allows for file
    // timestamps coarser than the clock.
    expect(statSync(join(dist, 'index.html')).mtimeMs).toBeGreaterThanOrEqual(started - 1000);
    // with the two files the Capacitor bridge adds for Cordova plugins
    expect(files(public_)).toEqual([...built, 'cordova.js', 'cordova_plugins.js'].sort());
    // Equal names do not prove a fresh copy, so each file is also compared byte for byte.
    for (const f of built)
      expect(readFileSync(join(public_, f))).toEqual(readFileSync(join(dist, f)));
  });

  it('hands the app its configuration and every plugin of the client', async () => {
    const shipped = JSON.parse(readFileSync(join(main, 'assets/capacitor.config.json'), 'utf8'));
    // Only the listed keys are compared; others that the sync writes may be present.
    expect(shipped).toMatchObject({
      appId: 'com.zorvani.app',
      appName: 'Zorvani',
      server: { androidScheme: 'https' },
      // the system bars' and the notifications' settings, read by the plugins on the phone
      plugins: config.plugins,
    });
    const registered = JSON.parse(
      readFileSync(join(main, 'assets/capacitor.plugins.json'), 'utf8'),
    );
    // Both lists are sorted, so order does not matter, but a missing, extra or repeated package
    // fails.
    expect(registered.map((p: { pkg: string }) => p.pkg).sort()).toEqual(clientPlugins());
  });

  it('warns that the default service address names nothing inside the phone', () => {
    expect(sync.stderr).toContain('VITE_API_BASE_URL is "/api/"');
  });

  it('refuses a plain http service address', () => {
    // A separate run of the script itself, not of npm, so the shared `sync` result stays as the
    // other tests expect it.
    const r = spawnSync('node', ['scripts/android_sync.mjs'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, VITE_API_BASE_URL: 'http://192.0.2.1:8080/api/' },
    });
    expect([r.status, r.stderr]).toEqual([1, expect.stringContaining('must be an https address')]);
  });
});

/** The client's dependencies that carry native code for Capacitor. */
function clientPlugins(): string[] {
  // A dependency counts as a plugin when its installed package.json has a `capacitor` key.
  // Packages are looked up in the root node_modules, so one that is not installed there makes the
  // read throw. Development dependencies are not considered.
  const deps = Object.keys(JSON.parse(read('client/package.json')).dependencies ?? {});
  return deps
    .filter((d) => JSON.parse(read(`node_modules/${d}/package.json`)).capacitor !== undefined)
    .sort();
}

describe('capacitor.config.ts', () => {
  it('names the app and serves the client build over https', () => {
    expect(config).toMatchObject({
      appId: 'com.zorvani.app',
      appName: 'Zorvani',
      server: { androidScheme: 'https' },
    });
  });

  it('includes every Capacitor plugin the client depends on', () => {
    // Sorts a copy, because sort works in place and would reorder the imported configuration that
    // other tests share.
    expect([...(config.android?.includePlugins ?? [])].sort()).toEqual(clientPlugins());
  });
});

/** The version of an installed package. */
const installed = (name: string) =>
  JSON.parse(read(`node_modules/${name}/package.json`)).version as string;
const major = (version: string) => Number(version.split('.')[0]);
/** `name = value` of a Gradle file (variables.gradle's levels). */
const gradleValue = (text: string, name: string) =>
  new RegExp(`\\b${name}\\s*=\\s*['"]?([\\w.]+)`).exec(text)?.[1];
/** Compares dotted versions: negative, zero or positive. */
const compareVersions = (a: string, b: string) => {
  // Parts are compared as numbers: 8.9 against 8.14 gives 9 - 14 = -5, so 8.9 is older, whereas
  // comparing text would put it later.
  const [x, y] = [a.split('.').map(Number), b.split('.').map(Number)];
  // Runs over the longer version with missing parts as 0: 8.14 against 8.14.3 gives -3, and 8.14
  // against 8.14.0 comes out equal.
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
};

describe('platform levels', () => {
  it('is Capacitor 8 throughout: core, command line, Android library and every plugin', () => {
    const capacitor = ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map(installed);
    expect(capacitor.map(major)).toEqual([8, 8, 8]);
    // one release of the three, as the command line expects
    expect(new Set(capacitor).size).toBe(1);
    // The plugin's name is part of the compared pair so that a failure says which one is behind.
    for (const plugin of clientPlugins())
      expect([plugin, major(installed(plugin))]).toEqual([plugin, 8]);
  });

  it('targets Android API 36 or later, from the lowest level Capacitor supports', () => {
    const levels = read('android/variables.gradle');
    const library = read('node_modules/@capacitor/android/capacitor/build.gradle');
    // A level that cannot be found becomes NaN, which fails the comparisons below instead of
    // slipping through.
    const target = Number(gradleValue(levels, 'targetSdkVersion'));
    expect(target).toBeGreaterThanOrEqual(36);
    expect(Number(gradleValue(levels, 'compileSdkVersion'))).toBeGreaterThanOrEqual(target);
    // Takes the number after the colon in the library's own Gradle file, its default for when the
    // root project sets no minimum.
    const libraryMin = Number(/rootProject\.ext\.minSdkVersion\s*:\s*(\d+)/.exec(library)?.[1]);
    expect(libraryMin).toBeGreaterThanOrEqual(24);
    // An app may not declare a lower minimum than a library it includes: Android's manifest merger
    // rejects that.
    expect(Number(gradleValue(levels, 'minSdkVersion'))).toBeGreaterThanOrEqual(libraryMin);
  });

  it('builds with the Android Gradle plugin, Gradle and Java that Capacitor’s library asks for', () => {
    const library = read('node_modules/@capacitor/android/capacitor/build.gradle');
    const agp = (text: string) =>
      /com\.android\.tools\.build:gradle:([\d.]+)/.exec(text)?.[1] ?? '';
    // The app's plugin version may be ahead of the one the library was built with, but not behind
    // it.
    expect(compareVersions(agp(read('android/build.gradle')), agp(library))).toBeGreaterThanOrEqual(
      0,
    );
    // Accepts either Gradle distribution, `all` or `bin`, since only the version matters here.
    const wrapper = /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(
      read('android/gradle/wrapper/gradle-wrapper.properties'),
    )?.[1];
    expect(compareVersions(wrapper ?? '', '8.14.3')).toBeGreaterThanOrEqual(0);
    expect(read('android/app/capacitor.build.gradle')).toContain('JavaVersion.VERSION_21');
  });
});

describe('the system bars', () => {
  it('keeps the page between them: no viewport-fit=cover, and Capacitor pads it', () => {
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(read('client/index.html'))?.[1];
    // Reports a missing or differently written tag here, before its content is examined. The
    // pattern needs `name` directly before `content`.
    expect(viewport).toBeDefined();
    expect(viewport).not.toContain('viewport-fit=cover');
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: 'native', style: 'DARK' });
  });

  it('shows the app bar’s colour behind them, on every Android version', async () => {
    const themeColor = /<meta name="theme-color" content="([^"]*)"/.exec(
      read('client/index.html'),
    )?.[1];
    const colors = (await parseStringPromise(read('android/app/src/main/res/values/colors.xml')))
      .resources as Xml;
    // xml2js puts an element's text under `_` when the element also has attributes, as these named
    // colours do.
    const appBar = children(colors, 'color').find((c) => attr(c, 'name') === 'app_bar') as
      | (Xml & { _: string })
      | undefined;
    // Hex colours mean the same in either case, so both sides are lowered first.
    expect(appBar?._.toLowerCase()).toBe(themeColor?.toLowerCase());
    const styles = (await parseStringPromise(read('android/app/src/main/res/values/styles.xml')))
      .resources as Xml;
    const theme = children(styles, 'style').find(
      (st) => attr(st, 'name') === 'AppTheme.NoActionBar',
    );
    const items = children(theme!, 'item') as (Xml & { _: string })[];
    expect(items.find((i) => attr(i, 'name') === 'android:windowBackground')?._).toBe(
      '@color/app_bar',
    );
    // drawn behind the bars before Android 15 as well, before the bridge starts
    const activity = read('android/app/src/main/java/com/zorvani/app/MainActivity.java');
    const edgeToEdge = activity.indexOf('EdgeToEdge.enable(this');
    // indexOf gives -1 for a missing call, which would satisfy the order check below, so presence
    // is checked first.
    expect(edgeToEdge).toBeGreaterThan(0);
    expect(edgeToEdge).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });
});

describe('the notification icon', () => {
  // Pixels per dp: 24 dp is 24 pixels at mdpi, 36 at hdpi and 96 at xxxhdpi.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const name = config.plugins?.LocalNotifications?.smallIcon as string;

  it('is a white silhouette of 24 dp in every density', () => {
    expect(name).toBe('ic_stat_zorvani');
    for (const [density, scale] of Object.entries(densities)) {
      const { width, height, rgba } = readPng(
        readFileSync(join(main, `res/drawable-${density}/${name}.png`)),
      );
      expect([density, width, height]).toEqual([density, 24 * scale, 24 * scale]);
      let inked = 0;
      let coloured = 0;
      for (let i = 0; i < rgba.length; i += 4) {
        // A fully transparent pixel shows nothing, so its stored colour is ignored. Partly
        // transparent edge pixels do count as ink.
        if (rgba[i + 3]! === 0) continue;
        inked += 1;
        // The limit of 250 rather than 255 tolerates small rounding differences in near-white
        // pixels.
        if (rgba[i]! < 250 || rgba[i + 1]! < 250 || rgba[i + 2]! < 250) coloured += 1;
      }
      // Android draws a small icon from its alpha: colour would be lost, a full square a blob
      expect([density, coloured]).toEqual([density, 0]);
      // At mdpi the icon has 576 pixels, so between 87 and 403 of them must be inked: neither
      // nearly empty nor a filled square.
      expect(inked / (width * height)).toBeGreaterThan(0.15);
      expect(inked / (width * height)).toBeLessThan(0.7);
    }
  });

  it('and tint are those of the news the system shows, on the app’s channel', async () => {
    const manifest = (
      await parseStringPromise(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'))
    ).manifest as Xml;
    // Turns the meta-data elements into a name-to-value map. An entry carries either a resource
    // reference or a plain value, and the resource wins if both are present.
    const meta = Object.fromEntries(
      children(children(manifest, 'application')[0]!, 'meta-data').map((m) => [
        attr(m, 'android:name'),
        attr(m, 'android:resource') ?? attr(m, 'android:value'),
      ]),
    );
    const fcm = 'com.google.firebase.messaging.default_notification';
    expect(meta).toMatchObject({
      [`${fcm}_icon`]: `@drawable/${name}`,
      [`${fcm}_color`]: '@color/notification_icon',
      [`${fcm}_channel_id`]: 'your_channel_id',
    });
    const colors = read('android/app/src/main/res/values/colors.xml');
    // Compared as raw text, so the letter case and spacing of the colour entry must match the
    // configuration exactly.
    expect(colors).toContain(
      `<color name="notification_icon">${config.plugins?.LocalNotifications?.iconColor}</color>`,
    );
  });
});

describe('AndroidManifest.xml', () => {
  let manifest: Xml;
  beforeAll(async () => {
    manifest = (await parseStringPromise(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')))
      .manifest;
  });

  it('may see the UPI payment apps (Android 11 and later)', () => {
    // Collects the intents across all `queries` elements, so it does not matter how they are
    // grouped.
    const intents = children(manifest, 'queries').flatMap((q) => children(q, 'intent'));
    const upi = intents.filter((i) =>
      children(i, 'data').some((d) => attr(d, 'android:scheme') === 'upi'),
    );
    expect(upi).toHaveLength(1);
    expect(children(upi[0]!, 'action').map((a) => attr(a, 'android:name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
  });

  it('may use the network', () => {
    expect(children(manifest, 'uses-permission').map((p) => attr(p, 'android:name'))).toContain(
      'android.permission.INTERNET',
    );
  });

  it('starts the app id’s main activity', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    const activity = children(children(manifest, 'application')[0]!, 'activity')[0]!;
    // The leading dot makes the name relative to the Gradle namespace checked above.
    expect(attr(activity, 'android:name')).toBe('.MainActivity');
    // The app id doubles as the Java package: com.zorvani.app becomes com/zorvani/app, where the
    // activity must exist.
    const javaDir = join(main, 'java', ...config.appId!.split('.'));
    expect(existsSync(join(javaDir, 'MainActivity.java'))).toBe(true);
  });
});

/**
 * spawnSync does not throw when the program is missing; it returns a null status, which counts as
 * no Java.
 */
const java = spawnSync('java', ['-version']).status === 0;
if (!java) {
  const line = 'NO JAVA: the UpiIntent plugin is not parsed (install openjdk-17-jdk-headless)';
  if (process.env.CI === 'true') throw new Error(line);
  console.warn(`\n!!! ${line}\n`);
}

describe.skipIf(!java)('the UpiIntent plugin', () => {
  const sources = join(main, 'java/com/zorvani/app');
  let outline: string[];
  beforeAll(() => {
    const javaFiles = files(sources)
      .filter((f) => f.endsWith('.java'))
      .map((f) => join(sources, f));
    // Java can run a single source file directly, so the parser needs no separate compile step.
    // The remaining arguments are the files it parses.
    const r = spawnSync('java', [join(android, 'checks/ParseJava.java'), ...javaFiles], {
      encoding: 'utf8',
    });
    // Throwing in the hook fails every test of the block, with the parser's own message.
    if (r.status !== 0) throw new Error(`Java does not parse:\n${r.stderr}`);
    outline = r.stdout.trim().split('\n');
  }, 60_000);

  it('is the plugin the client registers, with the methods its host calls', () => {
    expect(outline).toContain(
      'class com.zorvani.app.UpiIntentPlugin extends Plugin @CapacitorPlugin(name = "UpiIntent")',
    );
    // The string given to registerPlugin must equal the name in the Java annotation; it is the
    // only link between the two sides.
    expect(read('client/src/app/core/native_hosts.ts')).toContain(
      "registerPlugin<UpiIntentPlugin>('UpiIntent')",
    );
    // The exact list is pinned, so a method newly exposed to the page also fails here until it is
    // added.
    expect(outline.filter((l) => l.endsWith('@PluginMethod'))).toEqual([
      'method getApps(PluginCall call) @PluginMethod',
      'method pay(PluginCall call) @PluginMethod',
    ]);
    expect(outline).toContain(
      'method payAnswered(PluginCall call, ActivityResult result) @ActivityCallback',
    );
  });

  it('is registered before the bridge starts', () => {
    const activity = readFileSync(join(sources, 'MainActivity.java'), 'utf8');
    // Capacitor's activity builds the bridge inside super.onCreate with the plugins known by then,
    // so a later registration would be missed.
    const registered = activity.indexOf('registerPlugin(UpiIntentPlugin.class);');
    expect(registered).toBeGreaterThan(0);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });

  it('answers the payment app’s raw text, and starts only upi://pay links', () => {
    const plugin = readFileSync(join(sources, 'UpiIntentPlugin.java'), 'utf8');
    expect(plugin).toContain('data.getStringExtra("response")');
    // With the literal on the left, a link without a scheme compares as false instead of throwing
    // on null.
    expect(plugin).toContain('"upi".equalsIgnoreCase(link.getScheme())');
    expect(relative(root, sources)).toBe('android/app/src/main/java/com/zorvani/app');
  });
});
