// Reads the source for the texts the app shows through its text layer: the first argument
// of every call of `t`, `tp` and `msg` written as a literal; a call with any other first
// argument is fine (it shows a text marked elsewhere), unless it is a template with
// placeholders, which no catalogue could hold. The toolkit's widgets show their texts through
// the layer (a field's hint, label and message, a title, a button's or icon's label, a
// toast, the loading overlay's status), so a literal handed to one of them is a text too.
// Also finds English left outside the layer: text between tags, shown or read-out
// attributes of the page's own elements, and a constant (`NAME = 'Some text'`) holding one.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface Found {
  texts: Map<string, string[]>;
  /** `file:line: what` for a text no catalogue could hold, or one left outside the layer. */
  problems: string[];
}

const LAYER = new Set(['t', 'tp', 'msg']);
/** Calls whose first argument the toolkit shows through the layer: toasts, the overlay. */
const SHOWN_CALLS = new Set(['showToast', 'showSnackBar', 'showSnackbar', 'show']);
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
  'line',
  'ariaLabel',
  'backLabel',
  'action',
  'filterTooltip',
  'spinner',
]);

/**
 * Files whose texts stay as they are: the sandbox payment app stands for another maker's
 * app (a demo build's only), which speaks its own language.
 */
const NOT_TRANSLATED = new Set(['toolkit/hosts/upi_sandbox_host.tsx']);

export function sourceFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'test_support' && e.name !== 'sw') walk(p);
      } else if (
        /\.tsx?$/.test(e.name) &&
        !/\.test\.tsx?$/.test(e.name) &&
        !NOT_TRANSLATED.has(relative(root, p))
      ) {
        out.push(p);
      }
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
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, kind);
    const where = (node: ts.Node) =>
      `${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node): void => {
      const add = (literal: ts.StringLiteral | ts.NoSubstitutionTemplateLiteral) => {
        if (!/\S/.test(literal.text)) return;
        const list = texts.get(literal.text) ?? [];
        list.push(where(literal));
        texts.set(literal.text, list);
      };
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        const name = ts.isIdentifier(callee)
          ? callee.text
          : ts.isPropertyAccessExpression(callee)
            ? callee.name.text
            : '';
        const first = node.arguments[0];
        if (SHOWN_CALLS.has(name) && first) {
          if (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first)) add(first);
          if (ts.isObjectLiteralExpression(first)) {
            for (const p of first.properties) {
              if (
                ts.isPropertyAssignment(p) &&
                ['title', 'message'].includes(p.name.getText(source)) &&
                (ts.isStringLiteral(p.initializer) ||
                  ts.isNoSubstitutionTemplateLiteral(p.initializer))
              ) {
                add(p.initializer);
              }
            }
          }
        }
        if (LAYER.has(name) && ts.isIdentifier(callee) && first) {
          if (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first)) {
            add(first);
          } else if (ts.isTemplateExpression(first)) {
            problems.push(`${where(node)}: ${name}() of a template with placeholders`);
          }
        }
      }
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        /[A-Za-z]{2}/.test(node.text) &&
        shownBetweenTags(node) &&
        !ignored(node, source)
      ) {
        problems.push(`${where(node)}: "${node.text}" outside the text layer`);
      }
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        /^[A-Z][A-Z0-9_]+$/.test(node.name.text) &&
        node.initializer &&
        (ts.isStringLiteral(node.initializer) ||
          ts.isNoSubstitutionTemplateLiteral(node.initializer)) &&
        /^[A-Z][a-z]*\s.*[a-z]/.test(node.initializer.text) &&
        !ignored(node.parent, source)
      ) {
        // a text kept in a constant is shown later: it is marked for the layer where it is set
        problems.push(
          `${where(node)}: ${node.name.text} = "${node.initializer.text}" outside the text layer`,
        );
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
        const element = node.parent.parent;
        const component =
          ts.isJsxOpeningLikeElement(element) && /^[A-Z]/.test(element.tagName.getText(source));
        if (literal && component && !ignored(node, source)) add(literal);
        else if (literal && /[A-Za-z]{2}/.test(literal.text) && !ignored(node, source)) {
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

/** A literal that is the text of an element: `{cond ? 'Yes' : 'No'}` between tags. */
function shownBetweenTags(node: ts.Node): boolean {
  let at: ts.Node = node;
  while (
    ts.isConditionalExpression(at.parent) ||
    ts.isParenthesizedExpression(at.parent) ||
    (ts.isBinaryExpression(at.parent) && at.parent.right === at)
  ) {
    if (ts.isConditionalExpression(at.parent) && at.parent.condition === at) return false;
    at = at.parent;
  }
  return ts.isJsxExpression(at.parent) && !ts.isJsxAttribute(at.parent.parent);
}

/** Markup marked `{/* not translated: why *\/}` on the line above, or brand names. */
function ignored(node: ts.Node, source: ts.SourceFile): boolean {
  const line = source.getLineAndCharacterOfPosition(node.getStart()).line;
  const lines = source.text.split('\n');
  return [lines[line - 1], lines[line]].some((l) => l?.includes('not translated:'));
}
