// Builds src/sw/service_worker.ts into sw.js at the root of the build, with the list of the
// shell's files (every file the build wrote and every public file) and a version that
// changes whenever one of them does, so a new build is found by the browser's update check.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import { filesUnder } from './precompress_plugin.ts';

export const SERVICE_WORKER_FILE = 'sw.js';

interface ShellFile {
  url: string;
  revision: string | null;
  onDemand?: boolean;
}

/** Not part of the shell: compressed copies, the build's own notes, source maps. */
const NOT_SHELL = /(\.br|\.gz|\.map)$|^\.vite\//;
/** Hindi's texts, its font and the font's sheet: kept once a player chooses Hindi, so an
 * English player's phone never fetches them. */
const ON_DEMAND =
  /^assets\/(hindi|devanagari_font|noto-sans-devanagari-[\w-]+)-[\w-]+\.(js|css|woff2)$/;

/** The pictures' Hindi copies: kept once shown, like the rest of Hindi. */
const HINDI_ART = /^assets\/images\/.*_hi\.(webp|jpe?g|png)$/;

/** The PNG and JPEG fallbacks of the art's WebP copies: every browser with a service worker
 * shows WebP, so they are left to the network. */
const ART_FALLBACK = /^assets\/images\/.*\.(png|jpe?g)$/;

const digest = (body: string | Uint8Array) =>
  createHash('sha256').update(body).digest('hex').slice(0, 16);

/** The shell's files: the bundle's (hashed but index.html) and the public folder's. */
export function shellFiles(bundle: Rolldown.OutputBundle, publicDir: string | false): ShellFile[] {
  const files: ShellFile[] = [];
  for (const [name, item] of Object.entries(bundle)) {
    if (NOT_SHELL.test(name)) continue;
    if (name === 'index.html') {
      const body = item.type === 'asset' ? item.source : item.code;
      files.push({ url: './', revision: digest(body) });
    } else {
      files.push({
        url: `./${name}`,
        revision: null,
        ...(ON_DEMAND.test(name) ? { onDemand: true } : {}),
      });
    }
  }
  if (publicDir) {
    for (const path of filesUnder(publicDir)) {
      const name = relative(publicDir, path).split(sep).join('/');
      if (!NOT_SHELL.test(name) && !ART_FALLBACK.test(name)) {
        const onDemand = HINDI_ART.test(name) ? { onDemand: true } : {};
        files.push({ url: `./${name}`, revision: digest(readFileSync(path)), ...onDemand });
      }
    }
  }
  return files.sort((a, b) => a.url.localeCompare(b.url));
}

export function serviceWorker(options: { entry: string; apiBase: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zorvani-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle(output, bundle) {
      const files = shellFiles(bundle, config.publicDir);
      const version = digest(JSON.stringify(files));
      const result = await build({
        configFile: false,
        root: config.root,
        logLevel: 'warn',
        publicDir: false,
        define: {
          __SHELL_FILES__: JSON.stringify(files),
          __SHELL_VERSION__: JSON.stringify(version),
          __API_BASE__: JSON.stringify(options.apiBase),
        },
        build: {
          write: false,
          target: 'es2020',
          minify: true,
          lib: {
            entry: options.entry,
            formats: ['iife'],
            name: 'zorvaniServiceWorker',
            fileName: () => SERVICE_WORKER_FILE,
          },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      const chunk = outputs[0]?.output.find((o) => o.type === 'chunk');
      if (!chunk) throw new Error('the service worker did not build');
      // The version stands first, where tools (and a look at the file) find it.
      writeFileSync(
        join(output.dir ?? config.build.outDir, SERVICE_WORKER_FILE),
        `/* shell version ${version} */\n${chunk.code}`,
      );
      config.logger.info(`${SERVICE_WORKER_FILE}: ${files.length} shell files, version ${version}`);
    },
  };
}
