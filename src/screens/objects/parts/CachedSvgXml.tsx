import type { ComponentProps } from 'react';
import { type JsxAST, parse, SvgAst, type SvgXml } from 'react-native-svg';

/** Distinct SVG texts kept parsed; a fleet shares a few icons and indicator pictures. */
export const PARSED_SVG_LIMIT = 256;

const parsed = new Map<string, JsxAST | null>();

/**
 * The drawing tree of an SVG text, parsed once per text. The tree is React elements, which any
 * number of rows can share; a text that does not parse gives null, as `SvgXml` draws nothing.
 */
export function parsedSvg(xml: string): JsxAST | null {
  const held = parsed.get(xml);
  if (held !== undefined) return held;
  let ast: JsxAST | null;
  try {
    ast = parse(xml);
  } catch {
    ast = null;
  }
  if (parsed.size >= PARSED_SVG_LIMIT) parsed.delete(parsed.keys().next().value!);
  parsed.set(xml, ast);
  return ast;
}

export type CachedSvgXmlProps = ComponentProps<typeof SvgXml> & { xml: string };

/** `SvgXml` without the parse per mount: rows scrolled or filtered back in reuse the tree. */
export function CachedSvgXml(props: CachedSvgXmlProps) {
  const ast = parsedSvg(props.xml);
  return ast ? <SvgAst ast={ast} override={props} /> : null;
}
