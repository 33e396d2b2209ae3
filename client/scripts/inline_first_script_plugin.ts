// Writes the start-up's first script (the `first` chunk: the session controller and the
// key-value host) into index.html, so that the stored record's read and the splash's second
// begin while the page is parsed, without waiting a round trip for a script file. The service
// allows the inline script by its hash (server/src/http/static_files.ts).
//
// The second script and the lazy chunks import what they share with the first from the
// first chunk's file. That file becomes a small module that hands on the page's instances:
// the inline script puts its exports on one global, and the file exports them from there
// (read once, when the second script loads, long after the inline script has run).
import { dirname } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

const HANDOVER = '__zorvaniFirst';

const PAGE_LOADS = /(^|\/)(first|start|rolldown-runtime)-[\w-]+\.(js|css)$/;

const EXPORTS = /export\s*\{([^}]*)\};?\s*$/;
/** A module's variable export: the handover passes values, so it would go stale. */
const VARIABLE_EXPORT = /\bexport\s+(let|var)\b/;

interface Rewritten {
  inline: string;
  shim: string;
}

/**
 * The first chunk as an inline module of the page at the build's root (its exports handed
 * over, the addresses of the chunks it loads made relative to the page) and the module its
 * file becomes.
 */
export function rewriteFirstChunk(chunk: Rolldown.OutputChunk): Rewritten {
  if (chunk.imports.length) {
    throw new Error(`the first script must import nothing statically (${chunk.imports})`);
  }
  const exported = EXPORTS.exec(chunk.code);
  if (!exported) throw new Error('the first script has no export list');
  const pairs = exported[1]!
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => {
      const [local, name = local] = p.split(/\s+as\s+/);
      if (!/^[A-Za-z_$][\w$]*$/.test(name!) || name === 'default') {
        throw new Error(`the first script's export "${name}" cannot be handed over`);
      }
      return { local: local!, name: name! };
    });
  const dir = dirname(chunk.fileName);
  let code = chunk.code.slice(0, exported.index);
  // Chunk addresses are written relative to the chunk's file; an inline module resolves
  // them against the page.
  for (const file of chunk.dynamicImports) {
    const relative = `./${file.slice(dir.length + 1)}`;
    const from = `import(\`${relative}\`)`;
    if (!code.includes(from)) throw new Error(`the first script's import of ${file} not found`);
    code = code.split(from).join(`import(\`./${file}\`)`);
  }
  const base = '__zorvaniChunks';
  code = code.split('import.meta.url').join(base);
  const getters = pairs.map(({ local, name }) => `get ${name}(){return ${local}}`).join(',');
  return {
    inline: `const ${base}=new URL(${JSON.stringify(`./${dir}/`)},import.meta.url).href;${code}globalThis.${HANDOVER}={${getters}};`,
    shim: `export const {${pairs.map(({ name }) => name).join(',')}}=globalThis.${HANDOVER}??(()=>{throw new Error("the page's first script has not run")})();`,
  };
}

export function inlineFirstScript(): Plugin {
  return {
    name: 'zorvani-inline-first-script',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          polyfill: false,
          // What the page itself loads (the first script's file and sheet, written into the
          // page, the second script and the bundler's runtime) is there before any lazy
          // chunk: listing it among a chunk's preloads only lengthens the route table.
          resolveDependencies: (_file, deps) => deps.filter((d) => !PAGE_LOADS.test(d)),
        },
      },
    }),
    renderChunk(_code, chunk) {
      if (chunk.name !== 'first') return null;
      for (const id of chunk.moduleIds) {
        if (VARIABLE_EXPORT.test(this.getModuleInfo(id)?.code ?? '')) {
          throw new Error(`${id} exports a variable: the handover would pass a stale value`);
        }
      }
      return null;
    },
    // After the bundler's own last steps, which fill in the chunks' lists of what they load.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        const chunks = Object.values(bundle).filter(
          (o): o is Rolldown.OutputChunk => o.type === 'chunk',
        );
        // Without the preload polyfill the page's entry only imports the first chunk: the
        // page names that chunk in its place, and the bundler leaves the entry's file out.
        const first = chunks.find((c) => c.name === 'first');
        if (page?.type !== 'asset' || !first) throw new Error('the page was not built');
        if (chunks.some((c) => c.facadeModuleId?.endsWith('index.html'))) {
          throw new Error("the page's entry does more than import the first script");
        }
        const { inline, shim } = rewriteFirstChunk(first);
        first.code = shim;
        const html = String(page.source);
        const tag = `<script type="module" crossorigin src="./${first.fileName}"></script>`;
        if (!html.includes(tag)) throw new Error(`the page's first script tag not found`);
        // (a script's text ends at the first "</script", and "<!--" changes how it is read)
        if (/<\/script|<!--/i.test(inline)) throw new Error('the first script cannot be inline');
        // The second script imports the handover's module: fetched beside it, like it.
        const handover = `<link rel="modulepreload" fetchpriority="low" crossorigin href="./${first.fileName}">`;
        page.source = html.replace(
          tag,
          () => `<script type="module">${inline}</script>\n    ${handover}`,
        );
      },
    },
  };
}
