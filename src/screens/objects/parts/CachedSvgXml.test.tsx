/*
 * Tests the shared cache of parsed SVG trees and the component that draws from it. Identity checks
 * with `toBe` show whether a tree was reused or parsed again. The cache lives at module level and
 * carries over from one case to the next, so the eviction case fills it to its limit by itself.
 */
import { render } from '@testing-library/react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CachedSvgXml, PARSED_SVG_LIMIT, parsedSvg } from './CachedSvgXml';

const CIRCLE = '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/><path d="M0 0L10 10"/></svg>';

describe('parsedSvg', () => {
  it('parses a text once and hands every caller the same tree', () => {
    const first = parsedSvg(CIRCLE);

    expect(first).not.toBeNull();
    expect(parsedSvg(CIRCLE)).toBe(first);
    expect(parsedSvg(CIRCLE.replace('r="4"', 'r="3"'))).not.toBe(first);
  });

  it.each([
    ['unclosed markup', '<svg><circle'],
    ['no element', 'just text'],
  ])('gives null for %s', (_label, xml) => {
    expect(parsedSvg(xml)).toBeNull();
  });

  it('keeps at most the limit of texts, forgetting the oldest first', () => {
    const oldest = parsedSvg('<svg id="oldest"><circle r="1"/></svg>');
    // These texts fill every place in the cache, which pushes out the one parsed before the loop.
    for (let i = 0; i < PARSED_SVG_LIMIT; i += 1)
      parsedSvg(`<svg id="s${i}"><circle r="1"/></svg>`);
    const newest = parsedSvg(`<svg id="s${PARSED_SVG_LIMIT - 1}"><circle r="1"/></svg>`);

    // Parsing the forgotten text again evicts just one entry, the first of the loop, so the newest
    // must still be held on the next line.
    expect(parsedSvg('<svg id="oldest"><circle r="1"/></svg>')).not.toBe(oldest);
    expect(parsedSvg(`<svg id="s${PARSED_SVG_LIMIT - 1}"><circle r="1"/></svg>`)).toBe(newest);
  });
});

describe('CachedSvgXml', () => {
  it('draws the shapes of the text in every instance, with the props given', () => {
    const { UNSAFE_getAllByType } = render(
      <>
        <CachedSvgXml xml={CIRCLE} width={40} height={40} fill="#123456" />
        <CachedSvgXml xml={CIRCLE} width={16} height={16} fill="#654321" />
      </>,
    );

    expect(UNSAFE_getAllByType(Circle)).toHaveLength(2);
    expect(UNSAFE_getAllByType(Path)).toHaveLength(2);
    // Both instances share one tree, so size and fill have to come from each instance's own props.
    expect(UNSAFE_getAllByType(Svg).map((svg) => [svg.props.width, svg.props.fill])).toEqual([
      [40, '#123456'],
      [16, '#654321'],
    ]);
  });

  it('draws nothing for a text that does not parse', () => {
    const { toJSON } = render(<CachedSvgXml xml="<svg><circle" width={40} height={40} />);

    expect(toJSON()).toBeNull();
  });
});
