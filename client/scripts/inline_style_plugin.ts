// Writes the entry's style sheet into index.html: the splash's first frame then paints with
// the page itself, without waiting for a second file. The service allows the inline sheet
// by its hash (server/src/http/static_files.ts), so the policy stays "self" otherwise. The
// sheet's file stays in the build: the lazy chunks that share the entry's code ask for it.
import type { Plugin } from 'vite';

// (the only sheets the built page links are the entry's: its own and its chunks')
const ENTRY_SHEET = /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g;

export function inlineEntryStyle(): Plugin {
  return {
    name: 'zorvani-inline-entry-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(ENTRY_SHEET, (link, file: string) => {
          const sheet = ctx.bundle?.[file];
          return sheet?.type === 'asset' ? `<style>${String(sheet.source).trim()}</style>` : link;
        });
      },
    },
  };
}
