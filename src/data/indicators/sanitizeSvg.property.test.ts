/*
 * Builds random markup from a small stock of names, attributes and text pieces, runs it through
 * `sanitizeSvg` and inspects what comes back. The pieces are joined without regard to nesting, so
 * most inputs are broken XML. `problemsOf` judges the output with regular expressions and a
 * separate XML validator, sharing no code with the sanitiser, and returns one message per finding.
 * A last test hands `problemsOf` bad markup directly, since a checker that found nothing would let
 * the property pass for no reason.
 */
import fc from 'fast-check';
import { XMLValidator } from 'fast-xml-parser';

import { sanitizeSvg } from './sanitizeSvg';

const names = fc.constantFrom(
  'svg',
  'g',
  'rect',
  'text',
  'tspan',
  'use',
  'defs',
  'symbol',
  'linearGradient',
  'stop',
  'script',
  'SCRIPT',
  'style',
  'foreignObject',
  'a',
  'image',
  'iframe',
  'animate',
  'set',
  'x',
);
const attributeNames = fc.constantFrom(
  'id',
  'fill',
  'style',
  'href',
  'xlink:href',
  'HREF',
  'onload',
  'OnClick',
  'transform',
  'xmlns',
  'clip-path',
  'width',
  'x',
  'src',
  'values',
);
const attributeValues = fc.oneof(
  fc.constantFrom(
    '#a',
    '#b',
    ' #a',
    'javascript:alert(1)',
    'jav&#x09;ascript:x',
    '&#106;avascript:x',
    'url(#a)',
    'url(https://evil.test/x)',
    'url( "#a" )',
    'data:image/svg+xml,x',
    'fill:red;background:url(//evil.test)',
    'http://www.w3.org/2000/svg',
    'https://evil.test/',
    'expression(alert(1))',
    '&quot;><script>x</script>',
    '1&amp;2',
  ),
  fc.string({ maxLength: 12 }),
);
/**
 * The chosen quote is taken out of the value, so the attribute ends where intended. The other
 * quote may stay: `url( "#a" )` inside single quotes keeps its double quotes, which the output
 * must then escape.
 */
const attribute = fc
  .tuple(attributeNames, attributeValues, fc.constantFrom('"', "'"))
  .map(([name, value, quote]) => ` ${name}=${quote}${value.split(quote).join('')}${quote}`);
const attributes = fc.array(attribute, { maxLength: 3 }).map((list) => list.join(''));
const token = fc.oneof(
  fc.tuple(names, attributes).map(([name, attrs]) => `<${name}${attrs}>`),
  fc.tuple(names, attributes).map(([name, attrs]) => `<${name}${attrs}/>`),
  names.map((name) => `</${name}>`),
  fc.constantFrom('hello', 'a &amp; b', '&lt;script&gt;', '&#x3c;b', ']]>', '"q"', '<', '&'),
  fc.string({ maxLength: 8 }).map((text) => `<![CDATA[${text}]]>`),
  fc.string({ maxLength: 8 }).map((text) => `<!--${text}-->`),
  fc.constantFrom(
    '<?xml version="1.0"?>',
    '<!DOCTYPE svg [<!ENTITY e "<script>x</script>">]>',
    '&e;',
  ),
  fc.string({ maxLength: 6 }),
);
const input = fc
  .tuple(fc.boolean(), fc.array(token, { maxLength: 40 }))
  .map(([rooted, tokens]) => (rooted ? '<svg>' : '') + tokens.join(''));

/**
 * Ending a tag at the first ">" works because the sanitiser escapes ">" in text and attribute
 * values.
 */
const TAG = /<[^>]*>/g;
const ATTRIBUTE = /\s([^\s=]+)="([^"]*)"/g;

function problemsOf(output: string): string[] {
  const problems: string[] = [];
  if (XMLValidator.validate(output) !== true) problems.push('not well-formed');
  for (const [tag] of output.matchAll(TAG)) {
    const name = /^<\/?([^\s/>]+)/.exec(tag)?.[1] ?? '';
    if (/^(script|style|foreignobject|a|image|iframe|animate|set)$/i.test(name)) {
      problems.push(`element ${name}`);
    }
    for (const [, attributeName, value] of tag.matchAll(ATTRIBUTE)) {
      // `&amp;` is decoded last, so `&amp;lt;` gives `&lt;` and not `<`. Dropping blanks turns
      // `url( &quot;#a&quot; )` into `url("#a")`, whose target passes the fragment check below.
      const text = value
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&')
        .replace(/\s/g, '')
        .toLowerCase();
      if (/^on/i.test(attributeName)) problems.push(`handler ${attributeName}`);
      if (/href$/i.test(attributeName) && !text.startsWith('#')) problems.push(`link ${value}`);
      if (/(javascript|data):/.test(text)) problems.push(`scheme in ${attributeName}`);
      for (const [, target] of text.matchAll(/url\(([^)]*)\)/g)) {
        if (!/^["']?#/.test(target)) problems.push(`external url ${target}`);
      }
    }
  }
  return problems;
}

describe('sanitizeSvg on any input', () => {
  it('gives well-formed SVG with no script, style sheet, handler or external reference', () => {
    fc.assert(
      fc.property(input, (text) => {
        const output = sanitizeSvg(text);
        // An empty result is a refusal, which is a valid answer for any input.
        if (output === '') return;
        expect(output.startsWith('<svg')).toBe(true);
        expect(problemsOf(output)).toEqual([]);
      }),
      { numRuns: 3000 },
    );
  });

  it('finds the faults it looks for', () => {
    expect(
      problemsOf('<svg><script/><rect onload="x" fill="url(http://e)"/><use href="h"/>'),
    ).toEqual([
      'not well-formed',
      'element script',
      'handler onload',
      'external url http://e',
      'link h',
    ]);
  });
});
