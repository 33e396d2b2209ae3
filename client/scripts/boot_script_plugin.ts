// Builds src/boot.ts into a small script of its own, hashed like every asset, and puts it
// first in index.html's head (async: it runs the moment it arrives, before the app's code
// has loaded, and holds nothing up).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

const BOOT_SOURCE = 'src/boot.ts';

export function bootScript(options: { entry: string }): Plugin {
  let fileName = '';
  let code = '';
  return {
    name: 'zorvani-boot-script',
    apply: 'build',
    async buildStart() {
      const result = await build({
        configFile: false,
        root: this.environment.config.root,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          target: 'es2020',
          minify: true,
          lib: { entry: options.entry, formats: ['iife'], name: 'zorvaniBoot' },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      const chunk = outputs[0]?.output.find((o) => o.type === 'chunk');
      if (!chunk) throw new Error('the boot script did not build');
      code = chunk.code;
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      fileName = `assets/boot-${hash}.js`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    // Listed in Vite's manifest as the entry it is: the service sends it as a hashed file,
    // and the size check counts it with the start-up's JavaScript.
    writeBundle(output) {
      const path = join(
        output.dir ?? this.environment.config.build.outDir,
        '.vite',
        'manifest.json',
      );
      if (!existsSync(path)) return;
      const manifest = JSON.parse(readFileSync(path, 'utf8'));
      manifest[BOOT_SOURCE] = { file: fileName, name: 'boot', src: BOOT_SOURCE, isEntry: true };
      writeFileSync(path, JSON.stringify(manifest, null, 2));
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'script', attrs: { async: true, src: `./${fileName}` }, injectTo: 'head-prepend' },
      ],
    },
  };
}
