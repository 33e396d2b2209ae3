// Writes the entry's style sheet into index.html: the splash's first frame then paints with
// the page itself, without waiting for a second file. The service allows the inline sheet
// by its hash (server/src/http/static_files.ts), so the policy stays "self" otherwise. The
// sheet's file stays in the build: the lazy chunks that share the entry's code ask for it.
import type { Plugin } from 'vite';

const ENTRY_SHEET = /<link rel="stylesheet"[^>]*href="\.\/(assets\/index-[^"]+\.css)"[^>]*>/;

export function inlineEntryStyle(): Plugin {
  return {
    name: 'zorvani-inline-entry-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const match = ENTRY_SHEET.exec(html);
        const sheet = match && ctx.bundle?.[match[1]!];
        if (!match || sheet?.type !== 'asset') return html;
        const css = String(sheet.source).trim();
        return html.replace(match[0], () => `<style>${css}</style>`);
      },
    },
  };
}
