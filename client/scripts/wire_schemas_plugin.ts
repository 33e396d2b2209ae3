// The wire contract's record schemas and constants as plain data for the app.
// `src/app/core/records/wire_schemas.ts` and `wire_constants.ts` re-export them from
// @zorvani/contract, so the type checker sees the contract's own types; the build and the
// tests load those modules as plain JSON instead. So the app reads every answer by the
// schema the service writes it with, without carrying TypeBox (some 22 KB gzipped) in its
// chunks. Only what the reader follows is kept of a schema: type, properties, items, anyOf.
import { readFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';

/** The app's modules that re-export what they need of the contract: its schemas, its constants. */
export const WIRE_MODULES = [
  '/src/app/core/records/wire_schemas.ts',
  '/src/app/core/records/wire_constants.ts',
];

const isWireModule = (file: string | undefined) =>
  file !== undefined && WIRE_MODULES.some((m) => file.endsWith(m));

const KEPT = new Set(['type', 'properties', 'items', 'anyOf']);

/** A schema reduced to what the reader follows; a constant as it is. */
export function plainSchema(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainSchema);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (!KEPT.has(key)) continue;
    out[key] =
      key === 'properties'
        ? Object.fromEntries(Object.entries(v as object).map(([k, p]) => [k, plainSchema(p)]))
        : plainSchema(v);
  }
  return out;
}

/** The names a module re-exports from the contract: `export { A, B } from '@zorvani/contract'`. */
export function reexportedNames(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*'@zorvani\/contract'/g)) {
    for (const part of m[1]!.split(',')) {
      const name = part.trim();
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

const PREFIX = '\0zorvani-wire/';

let loaded: Promise<Record<string, unknown>> | undefined;

/** The contract's exports, loaded once per build or test run. */
function contract(): Promise<Record<string, unknown>> {
  loaded ??= tsImport('@zorvani/contract', import.meta.url) as Promise<Record<string, unknown>>;
  return loaded;
}

/**
 * The module's JavaScript: each re-exported name from a module of its own, so that a chunk
 * carries only the schemas its records read.
 */
export async function wireSchemasModule(source: string): Promise<string> {
  const exports = await contract();
  return reexportedNames(source)
    .map((name) => {
      if (!(name in exports)) throw new Error(`@zorvani/contract exports no ${name}`);
      return `export { ${name} } from ${JSON.stringify(PREFIX + name)};`;
    })
    .join('\n');
}

/** One schema (or constant) as plain data. */
export async function wireSchemaModule(name: string): Promise<string> {
  return `export const ${name} = ${JSON.stringify(plainSchema((await contract())[name]))};`;
}

export function wireSchemas(): Plugin {
  return {
    name: 'zorvani-wire-schemas',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith(PREFIX)) return source;
      // Everywhere else the app imports the contract's types only (erased before this).
      const allowed = isWireModule(importer) || /\.test\.tsx?$/.test(importer ?? '');
      if (source === '@zorvani/contract' && importer && !allowed) {
        this.error(
          `${importer} imports @zorvani/contract at run time: import its types only, or its schemas and constants from core/records/wire_schemas.ts and wire_constants.ts`,
        );
      }
      return null;
    },
    load(id) {
      if (id.startsWith(PREFIX)) return wireSchemaModule(id.slice(PREFIX.length));
      const file = id.split('?')[0]!;
      if (!isWireModule(file)) return null;
      return wireSchemasModule(readFileSync(file, 'utf8'));
    },
  };
}
