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

const root = fileURLToPath(new URL('../../', import.meta.url));
const android = join(root, 'android');
const main = join(android, 'app/src/main');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => statSync(join(dir, f)).isFile())
    .sort();
}

type Xml = Record<string, unknown[]> & { $?: Record<string, string> };
const children = (node: Xml, name: string) => (node[name] ?? []) as Xml[];
const attr = (node: Xml, name: string) => node.$?.[name];

describe('npm run android:sync', () => {
  let sync: ReturnType<typeof spawnSync>;
  let started: number;
  beforeAll(() => {
    started = Date.now();
    sync = spawnSync('npm', ['run', '--silent', 'android:sync'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, VITE_API_BASE_URL: '' },
    });
  }, 120_000);

  it('succeeds', () => {
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
  });

  it('builds the client and leaves that build in the Android project', () => {
    // the folder the client is built into: npm test's own, or client/dist
    const dist = resolve(root, process.env.CLIENT_DIST || 'client/dist');
    const public_ = join(main, 'assets/public');
    const built = files(dist);
    expect(built).toContain('index.html');
    expect(statSync(join(dist, 'index.html')).mtimeMs).toBeGreaterThanOrEqual(started - 1000);
    // with the two files the Capacitor bridge adds for Cordova plugins
    expect(files(public_)).toEqual([...built, 'cordova.js', 'cordova_plugins.js'].sort());
    for (const f of built)
      expect(readFileSync(join(public_, f))).toEqual(readFileSync(join(dist, f)));
  });

  it('hands the app its configuration and every plugin of the client', async () => {
    const shipped = JSON.parse(readFileSync(join(main, 'assets/capacitor.config.json'), 'utf8'));
    expect(shipped).toMatchObject({
      appId: 'com.zorvani.app',
      appName: 'Zorvani',
      server: { androidScheme: 'https' },
    });
    const registered = JSON.parse(
      readFileSync(join(main, 'assets/capacitor.plugins.json'), 'utf8'),
    );
    expect(registered.map((p: { pkg: string }) => p.pkg).sort()).toEqual(clientPlugins());
  });

  it('warns that the default service address names nothing inside the phone', () => {
    expect(sync.stderr).toContain('VITE_API_BASE_URL is "/api/"');
  });

  it('refuses a plain http service address', () => {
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
    expect([...(config.android?.includePlugins ?? [])].sort()).toEqual(clientPlugins());
  });
});

describe('AndroidManifest.xml', () => {
  let manifest: Xml;
  beforeAll(async () => {
    manifest = (await parseStringPromise(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')))
      .manifest;
  });

  it('may see the UPI payment apps (Android 11 and later)', () => {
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
    expect(gradle).toContain(`namespace "${config.appId}"`);
    const activity = children(children(manifest, 'application')[0]!, 'activity')[0]!;
    expect(attr(activity, 'android:name')).toBe('.MainActivity');
    const javaDir = join(main, 'java', ...config.appId!.split('.'));
    expect(existsSync(join(javaDir, 'MainActivity.java'))).toBe(true);
  });
});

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
    const r = spawnSync('java', [join(android, 'checks/ParseJava.java'), ...javaFiles], {
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`Java does not parse:\n${r.stderr}`);
    outline = r.stdout.trim().split('\n');
  }, 60_000);

  it('is the plugin the client registers, with the methods its host calls', () => {
    expect(outline).toContain(
      'class com.zorvani.app.UpiIntentPlugin extends Plugin @CapacitorPlugin(name = "UpiIntent")',
    );
    expect(read('client/src/app/core/native_hosts.ts')).toContain(
      "registerPlugin<UpiIntentPlugin>('UpiIntent')",
    );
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
    const registered = activity.indexOf('registerPlugin(UpiIntentPlugin.class);');
    expect(registered).toBeGreaterThan(0);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });

  it('answers the payment app’s raw text, and starts only upi://pay links', () => {
    const plugin = readFileSync(join(sources, 'UpiIntentPlugin.java'), 'utf8');
    expect(plugin).toContain('data.getStringExtra("response")');
    expect(plugin).toContain('"upi".equalsIgnoreCase(link.getScheme())');
    expect(relative(root, sources)).toBe('android/app/src/main/java/com/zorvani/app');
  });
});
