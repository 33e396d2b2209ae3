// The start-up comes in two scripts: the first (the entry) starts the session, the second
// (`start`, imported dynamically by the first) brings the frame. Each is built into one
// chunk of its own (the modules the second imports that the first does not), and
// index.html's head has a modulepreload of the second, so that the browser fetches both
// side by side from the start instead of the second after the first has run. The second
// is fetched at low priority: the first script and the first frame's picture go first, and
// the second is only needed when the splash's second ends.
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type ModuleInfo = { importedIds: readonly string[] };
type Lookup = { getModuleInfo(id: string): ModuleInfo | null };

/** The modules statically imported from `from`, transitively, `from` included. */
export function closure(from: string[], lookup: Lookup, stop = new Set<string>()): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    todo.push(...(lookup.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

export function startChunks(options: { entry: string; start: string }): Plugin {
  let groups: { first: Set<string>; second: Set<string> } | undefined;
  const group = (ctx: Lookup, root: string) => {
    if (!groups) {
      const first = closure([resolve(root, options.entry)], ctx);
      groups = { first, second: closure([resolve(root, options.start)], ctx, first) };
    }
    return groups;
  };
  return {
    name: 'zorvani-start-chunks',
    apply: 'build',
    config(config) {
      const root = config.root ?? process.cwd();
      const first = (id: string, ctx: Lookup) => (group(ctx, root).first.has(id) ? 'first' : null);
      const second = (id: string, ctx: Lookup) =>
        group(ctx, root).second.has(id) ? 'start' : null;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  { name: first, debugName: 'first', priority: 2 },
                  { name: second, debugName: 'start', priority: 1 },
                ],
              },
            },
          },
        },
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (o): o is Rolldown.OutputChunk => o.type === 'chunk',
        );
        const start = chunks.find((c) => c.name === 'start');
        if (!start) throw new Error('the start chunk was not built');
        // the second script and what it imports (the bundler's helpers), but what the
        // entry imports, which the page preloads already
        const entries = chunks.filter((c) => c.isEntry);
        const known = new Set(entries.flatMap((c) => [c.fileName, ...c.imports]));
        const files = [
          ...closure(
            [start.fileName],
            {
              getModuleInfo: (f) => ({
                importedIds: chunks.find((c) => c.fileName === f)?.imports ?? [],
              }),
            },
            known,
          ),
        ];
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            fetchpriority: 'low',
            crossorigin: true,
            href: `./${file}`,
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
