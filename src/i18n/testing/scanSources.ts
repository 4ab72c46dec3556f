/*
 * Finds texts written straight into the app's code where a user would see or hear them.
 * `appSources` walks the source tree and reads the files, and `shownLiterals` parses one of them
 * with the TypeScript compiler and lists its literals with their lines. The check looks at syntax
 * only, so a text that reaches a prop through a variable or a call is not reported.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import ts from 'typescript';

/**
 * Two folders up from `src/i18n/testing`, so moving this file changes what gets scanned.
 */
export const SRC = join(__dirname, '..', '..');

/** Props and object keys whose text reaches the screen or a screen reader. */
const SHOWN_NAMES = new Set([
  'title',
  'label',
  'labelText',
  'placeholder',
  'loadingText',
  'message',
  'text',
  'tabBarLabel',
  'accessibilityLabel',
  'accessibilityHint',
  'tabBarAccessibilityLabel',
  'goBackLabel',
  'aria-label',
  'emptyText',
]);

/**
 * Latin or Cyrillic; a text without such a letter, for example `12 %`, is not reported.
 */
const HAS_LETTER = /[A-Za-z\u0400-\u04FF]/;

export interface SourceFile {
  /**
   * Uses `/` on every system; the ending decides how `shownLiterals` parses the text.
   */
  path: string;
  text: string;
}

const isSource = (name: string) =>
  /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');

/** The app's own source files (not tests, test helpers or fakes), paths relative to `src`. */
export function appSources(): SourceFile[] {
  const found: SourceFile[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        // Folders with these names are skipped at any depth.
        if (!['testing', 'test'].includes(entry.name)) walk(path);
      } else if (isSource(entry.name) && !/^fake\./.test(entry.name)) {
        found.push({
          path: relative(SRC, path).split(sep).join('/'),
          text: readFileSync(path, 'utf8'),
        });
      }
    }
  };
  walk(SRC);
  return found;
}

export interface ShownLiteral {
  path: string;
  line: number;
  text: string;
}

/** Texts written into the code where the app shows them: JSX text, and literals in text props. */
export function shownLiterals(file: SourceFile): ShownLiteral[] {
  // The two kinds parse differently: `<T>x` is a type assertion in TS but opens an element in TSX.
  const kind = file.path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  // The `true` sets parent links, which `visit` reads and `getStart()` needs to find its source
  // file.
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true, kind);
  const found: ShownLiteral[] = [];
  const report = (node: ts.Node, text: string) => {
    if (!HAS_LETTER.test(text)) return;
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    // The compiler counts lines from 0, editors from 1.
    found.push({ path: file.path, line: line + 1, text: text.trim() });
  };
  // Joins the literal parts of an expression, or gives undefined when it has none. For `busy ?
  // 'Wait' : 'Go'` the result is "Wait Go"; the condition is left out, since it is not shown.
  const literalText = (node: ts.Node | undefined): string | undefined => {
    if (!node) return undefined;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
    // Keeps only the fixed parts: `Hi ${name}!` gives "Hi !".
    if (ts.isTemplateExpression(node))
      return node.head.text + node.templateSpans.map((s) => s.literal.text).join(' ');
    if (ts.isJsxExpression(node)) return literalText(node.expression);
    if (ts.isBinaryExpression(node)) {
      return (
        [literalText(node.left), literalText(node.right)].filter(Boolean).join(' ') || undefined
      );
    }
    if (ts.isParenthesizedExpression(node)) return literalText(node.expression);
    if (ts.isConditionalExpression(node)) {
      return (
        [literalText(node.whenTrue), literalText(node.whenFalse)].filter(Boolean).join(' ') ||
        undefined
      );
    }
    return undefined;
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) report(node, node.text);
    else if (ts.isJsxAttribute(node) && SHOWN_NAMES.has(node.name.getText(source))) {
      const text = literalText(node.initializer);
      if (text !== undefined) report(node, text);
    } else if (ts.isPropertyAssignment(node) && SHOWN_NAMES.has(node.name.getText(source))) {
      const text = literalText(node.initializer);
      if (text !== undefined) report(node, text);
    } else if (ts.isJsxExpression(node) && node.parent && ts.isJsxElement(node.parent)) {
      // Braces inside an attribute have the attribute as parent, so they do not come here and are
      // not reported twice.
      const text = literalText(node.expression);
      if (text !== undefined) report(node, text);
    }
    // Goes deeper even after a report, because a prop's value can hold elements with texts of
    // their own.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
