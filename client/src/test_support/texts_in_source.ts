// Reads the source for the texts the app shows through its text layer: the first argument
// of every call of `t`, `tp` and `msg` written as a literal; a call with any other first
// argument is fine (it shows a text marked elsewhere), unless it is a template with
// placeholders, which no catalogue could hold. Also finds English left outside the layer
// in the markup: text between tags, and attributes that are shown or read out.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface Found {
  texts: Map<string, string[]>;
  /** `file:line: what` for a text no catalogue could hold, or one left outside the layer. */
  problems: string[];
}

const LAYER = new Set(['t', 'tp', 'msg']);
/** Attributes whose value the player sees or hears. */
const SHOWN = new Set([
  'alt',
  'aria-label',
  'hint',
  'label',
  'placeholder',
  'title',
  'text',
  'message',
  'submit',
  'other',
  'tooltip',
  'caption',
]);

export function sourceFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'test_support' && e.name !== 'sw') walk(p);
      } else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
    }
  };
  walk(root);
  return out.sort();
}

export function textsInSource(root: string, files = sourceFiles(root)): Found {
  const texts = new Map<string, string[]>();
  const problems: string[] = [];
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const where = (node: ts.Node) =>
      `${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const name = node.expression.text;
        const first = node.arguments[0];
        if (LAYER.has(name) && first) {
          if (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first)) {
            const list = texts.get(first.text) ?? [];
            list.push(where(node));
            texts.set(first.text, list);
          } else if (ts.isTemplateExpression(first)) {
            problems.push(`${where(node)}: ${name}() of a template with placeholders`);
          }
        }
      }
      if (ts.isJsxText(node) && /[A-Za-z]{2}/.test(node.text) && !ignored(node, source)) {
        problems.push(`${where(node)}: "${node.text.trim()}" outside the text layer`);
      }
      if (ts.isJsxAttribute(node) && SHOWN.has(node.name.getText(source))) {
        const value = node.initializer;
        const literal =
          value && ts.isStringLiteral(value)
            ? value
            : value &&
                ts.isJsxExpression(value) &&
                value.expression &&
                (ts.isStringLiteral(value.expression) ||
                  ts.isNoSubstitutionTemplateLiteral(value.expression))
              ? value.expression
              : undefined;
        if (literal && /[A-Za-z]{2}/.test(literal.text) && !ignored(node, source)) {
          problems.push(
            `${where(node)}: ${node.name.getText(source)}="${literal.text}" outside the text layer`,
          );
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { texts, problems };
}

/** Markup marked `{/* not translated: why *\/}` on the line above, or brand names. */
function ignored(node: ts.Node, source: ts.SourceFile): boolean {
  const line = source.getLineAndCharacterOfPosition(node.getStart()).line;
  const lines = source.text.split('\n');
  return [lines[line - 1], lines[line]].some((l) => l?.includes('not translated:'));
}
