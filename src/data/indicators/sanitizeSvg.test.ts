/*
 * Pins the exact text `sanitizeSvg` gives for chosen pictures, then its limits and its running
 * time. The tables compare whole strings, so they fix what is kept as well as what is removed.
 * Limit tests build pictures from small helpers and look mainly at whether the result is empty,
 * because a picture over a limit is refused whole, not trimmed. Results are cached by text, so the
 * timing test has to use a new text for each run.
 */
import { MAX_SVG_DEPTH, MAX_SVG_ELEMENTS, MAX_SVG_LENGTH, sanitizeSvg } from './sanitizeSvg';

describe('sanitizeSvg', () => {
  it('keeps an ordinary indicator picture as it was', () => {
    // Already in the form the sanitiser writes: double quotes, listed spelling of names, no blanks
    // around style declarations. Other spellings of the same picture would come back changed.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 24 24">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff"/></linearGradient>' +
      '<clipPath id="c"><rect width="24" height="24"/></clipPath></defs>' +
      '<g clip-path="url(#c)" transform="rotate(45 12 12)"><path class="a" d="M0 0L24 24" style="stroke:#000;stroke-width:2"/>' +
      '<circle cx="12" cy="12" r="4" fill="url(#g)"/><use xlink:href="#c"/></g>' +
      '<text x="2" y="20" font-size="8">42 km/h</text></svg>';
    expect(sanitizeSvg(svg)).toBe(svg);
  });

  // Each row holds a title, the input and the exact output. A dropped element takes its content
  // along, while a refused attribute leaves its element in place, hence the bare `<use/>` results.
  // In the row with the missing quote, the value of `width` runs to the next quote and becomes `1
  // onload=`; the rest is read as an unknown attribute name and dropped.
  it.each([
    ['a script element', '<svg><script>alert(1)</script><rect/></svg>', '<svg><rect/></svg>'],
    [
      'a script in mixed case',
      '<svg><ScRiPt >alert(1)</sCrIpT><rect/></svg>',
      '<svg><rect/></svg>',
    ],
    [
      'nested scripts',
      '<svg><script><script></script>alert(1)</script><rect/></svg>',
      '<svg><rect/></svg>',
    ],
    ['an unclosed script', '<svg><rect/><script>alert(1)<circle r="1"/>', '<svg><rect/></svg>'],
    [
      'a foreign object',
      '<svg><foreignObject><div onclick="x">hi</div></foreignObject><circle r="2"/></svg>',
      '<svg><circle r="2"/></svg>',
    ],
    [
      'event handler attributes',
      '<svg onload="alert(1)"><rect ONCLICK="x" onmouseover = \'y\' width="3"/></svg>',
      '<svg><rect width="3"/></svg>',
    ],
    [
      'a javascript: link element',
      '<svg><a href="javascript:alert(1)"><rect/></a><circle/></svg>',
      '<svg><circle/></svg>',
    ],
    [
      'hrefs that leave the document',
      '<svg><use href="javascript:alert(1)"/><use xlink:href=" jav&#x09;ascript:alert(1)"/>' +
        '<use href="&#106avascript:x"/><use HREF="https://evil.test/a.svg#a"/><use href="data:image/svg+xml,x"/></svg>',
      '<svg><use/><use/><use/><use/><use/></svg>',
    ],
    [
      'an entity-encoded fragment reference',
      '<svg><rect id="icon"/><use href="&#35;icon"/></svg>',
      '<svg><rect id="icon"/><use href="#icon"/></svg>',
    ],
    [
      'external url() in attributes',
      '<svg><rect fill="url(https://evil.test/x)" stroke="u&#114;l(//evil.test/y)"/><rect fill="url( \'#g\' )"/></svg>',
      '<svg><rect/><rect fill="url( \'#g\' )"/></svg>',
    ],
    [
      'unsafe declarations of a style attribute',
      '<svg><rect style="fill:url(\'https://evil.test/x\');stroke:red;behavior:url(x.htc);width:expression(alert(1))"/></svg>',
      '<svg><rect style="stroke:red"/></svg>',
    ],
    [
      'style sheets, which would restyle the whole page on web',
      '<svg><style>body{display:none}</style><style><![CDATA[.a{fill:red}]]></style><rect/></svg>',
      '<svg><rect/></svg>',
    ],
    [
      'entity declarations in a DOCTYPE',
      '<?xml version="1.0"?><!DOCTYPE svg [<!ENTITY x "<script>alert(1)</script>">]><svg><text>&x;</text></svg>',
      '<svg><text>&amp;x;</text></svg>',
    ],
    [
      'markup inside CDATA text',
      '<svg><text><![CDATA[<script>x</script>]]></text></svg>',
      '<svg><text>&lt;script&gt;x&lt;/script&gt;</text></svg>',
    ],
    [
      'unclosed elements',
      '<svg><g><rect width="2"><text>hi',
      '<svg><g><rect width="2"><text>hi</text></rect></g></svg>',
    ],
    [
      'a closing tag for an element that is not open',
      '<svg><g></text><rect/></g></svg>',
      '<svg><g><rect/></g></svg>',
    ],
    [
      'animation that could set a link',
      '<svg><animate attributeName="href" values="javascript:alert(1)"/><set to="x"/><rect/></svg>',
      '<svg><rect/></svg>',
    ],
    [
      'external images and frames',
      '<svg><image href="https://tracker.test/p.png"/><iframe src="x"></iframe><rect/></svg>',
      '<svg><rect/></svg>',
    ],
    ['a space after "<"', '<svg>< script>alert(1)</ script><rect/></svg>', '<svg><rect/></svg>'],
    [
      'an attribute that swallows the rest of the tag',
      '<svg><rect width="1 onload="alert(1)"/></svg>',
      '<svg><rect width="1 onload="/></svg>',
    ],
    [
      'a quote-breaking attribute value',
      '<svg><text x=\'1"onload="x\'>a</text></svg>',
      '<svg><text x="1&quot;onload=&quot;x">a</text></svg>',
    ],
    ['a foreign namespace', '<svg xmlns="http://evil.test/ns"><rect/></svg>', '<svg><rect/></svg>'],
    ['a root that is not svg', '<html><svg><rect/></svg></html>', ''],
    ['a bare shape', '<rect width="1"/>', ''],
    ['text that is not SVG', 'hello', ''],
  ])('removes %s', (_, input, expected) => {
    expect(sanitizeSvg(input)).toBe(expected);
  });

  it('stops at the end of the root and refuses oversized or non-text input', () => {
    // Closing the root makes the reader stop, so the script after it is never read.
    expect(sanitizeSvg('<svg/><script>alert(1)</script>')).toBe('<svg/>');
    // The root keeps its written form: an explicit end tag stays, where the line above keeps "/>".
    expect(sanitizeSvg('<svg></svg><svg><rect/></svg>')).toBe('<svg></svg>');
    // The blanks alone reach the limit and the two tags push the text past it, so it is refused
    // before any reading.
    expect(sanitizeSvg(`<svg>${' '.repeat(MAX_SVG_LENGTH)}</svg>`)).toBe('');
    expect(sanitizeSvg(42)).toBe('');
  });

  // References are settled after the whole text is read, which is why a target may come later than
  // its `<use>`. A refused reference loses its attribute but not its element. Since each ancestor
  // of a `<use>` counts as holding one, a reference to an ancestor is refused by the same rule,
  // and copies can neither nest nor loop.
  it.each([
    [
      'a plain shape',
      '<svg><rect id="a"/><use href="#a"/></svg>',
      '<svg><rect id="a"/><use href="#a"/></svg>',
    ],
    [
      'a later group',
      '<svg><use href="#a"/><g id="a"><rect/></g></svg>',
      '<svg><use href="#a"/><g id="a"><rect/></g></svg>',
    ],
    ['nothing', '<svg><use href="#gone"/></svg>', '<svg><use/></svg>'],
    [
      'a group holding a use',
      '<svg><rect id="b"/><g id="a"><use href="#b"/></g><use href="#a"/></svg>',
      '<svg><rect id="b"/><g id="a"><use href="#b"/></g><use/></svg>',
    ],
    [
      'a use',
      '<svg><rect id="b"/><use id="a" href="#b"/><use href="#a"/></svg>',
      '<svg><rect id="b"/><use id="a" href="#b"/><use/></svg>',
    ],
    [
      'its own ancestor',
      '<svg id="top"><g><use href="#top"/></g></svg>',
      '<svg id="top"><g><use/></g></svg>',
    ],
  ])('lets <use> refer to %s only when it copies no <use>', (_, input, expected) => {
    expect(sanitizeSvg(input)).toBe(expected);
  });

  it('does not draw a picture over the element or nesting limits, copies by <use> included', () => {
    const shapes = (n: number) => '<rect/>'.repeat(n);
    // The root counts too: 4,999 shapes and the `svg` make exactly 5,000, and one more shape is
    // refused.
    expect(sanitizeSvg(`<svg>${shapes(MAX_SVG_ELEMENTS - 1)}</svg>`)).not.toBe('');
    expect(sanitizeSvg(`<svg>${shapes(MAX_SVG_ELEMENTS)}</svg>`)).toBe('');
    // Dropped elements count too: they cost the reader as much.
    expect(sanitizeSvg(`<svg><script>${'<x/>'.repeat(MAX_SVG_ELEMENTS)}</script></svg>`)).toBe('');

    const nested = (n: number) => '<g>'.repeat(n) + '</g>'.repeat(n);
    // The root takes one of the 32 levels, so 31 nested groups fit and the 32nd is refused on
    // opening.
    expect(sanitizeSvg(`<svg>${nested(MAX_SVG_DEPTH - 1)}</svg>`)).not.toBe('');
    expect(sanitizeSvg(`<svg>${nested(MAX_SVG_DEPTH)}</svg>`)).toBe('');

    // 1,000 shapes in one group, used three times: 4,000 drawn elements pass, five uses do not.
    const group = `<g id="a">${shapes(1000)}</g>`;
    expect(sanitizeSvg(`<svg>${group}${'<use href="#a"/>'.repeat(3)}</svg>`)).not.toBe('');
    // The text itself holds just 1,007 kept elements here; it is the five copies of a group of
    // 1,001 that exceed the limit.
    expect(sanitizeSvg(`<svg>${group}${'<use href="#a"/>'.repeat(5)}</svg>`)).toBe('');
  });

  // A marker gets "none" for all three properties, which cuts off values inherited from outside,
  // and elements within it lose their own marker properties. That leaves copies: the `<use>` of
  // `#p` is emptied because its target names a marker, while `#q` names none and stays.
  it.each([
    [
      'named by a shape inside a marker',
      '<svg><marker id="a"><path d="M0 0L1 1" marker-mid="url(#b)" style="marker-end:url(#b);stroke:red"/></marker></svg>',
      '<svg><marker id="a" marker-start="none" marker-mid="none" marker-end="none"><path d="M0 0L1 1" style="stroke:red"/></marker></svg>',
    ],
    [
      'inherited by a marker from its ancestors',
      '<svg marker-mid="url(#b)"><marker id="a" marker-end="url(#b)"><path d="M0 0L1 1"/></marker></svg>',
      '<svg marker-mid="url(#b)"><marker id="a" marker-start="none" marker-mid="none" marker-end="none"><path d="M0 0L1 1"/></marker></svg>',
    ],
    [
      'brought into a marker by a <use> copy',
      '<svg><path id="p" d="M0 0L1 1" marker-mid="url(#b)"/><marker id="a"><use href="#p"/><use href="#q"/></marker><rect id="q"/></svg>',
      '<svg><path id="p" d="M0 0L1 1" marker-mid="url(#b)"/><marker id="a" marker-start="none" marker-mid="none" marker-end="none"><use/><use href="#q"/></marker><rect id="q"/></svg>',
    ],
  ])('drops markers %s', (_, input, expected) => {
    expect(sanitizeSvg(input)).toBe(expected);
  });

  describe('counts what markers, patterns and references draw against the element limit', () => {
    // Gives a path with the asked number of vertices: `zigzag(3)` is `M0 0L0 0L1 1`.
    const zigzag = (vertices: number) =>
      `M0 0${Array.from({ length: vertices - 1 }, (_, i) => `L${i % 9} ${i % 7}`).join('')}`;
    const marker = (id: string, shapes: number) =>
      `<marker id="${id}">${'<circle r="1"/>'.repeat(shapes)}</marker>`;
    // A plain colour as `fill` refers to nothing. Passing `url(#q)` makes the pattern's shapes
    // draw another pattern, and passing its own id makes a cycle.
    const pattern = (id: string, shapes: number, fill = 'red') =>
      `<pattern id="${id}" width="2" height="2">${`<rect width="1" height="1" fill="${fill}"/>`.repeat(shapes)}</pattern>`;

    // The last column tells whether the picture is drawn. A marker of 9 shapes has size 10 with
    // itself included, so 100 vertices, counted as 201, cost about 2,010 elements, and 400,
    // counted as 801, about 8,010. Nested references multiply: 80 shapes each painted with a
    // pattern of size 81 come to 6,480, though the text has under 200 elements.
    it.each([
      // Each vertex counts its number and its command: 2 per "L x y" and 3 for "M0 0".
      [
        'a marker at each vertex of a short path',
        `${marker('m', 9)}<path d="${zigzag(100)}" marker-mid="url(#m)"/>`,
        true,
      ],
      [
        'a marker at each vertex of a long path',
        `${marker('m', 9)}<path d="${zigzag(400)}" marker-mid="url(#m)"/>`,
        false,
      ],
      [
        'markers inherited from a group',
        `${marker('m', 9)}<g style="marker:url(#m)">${`<polyline points="${'1,1 '.repeat(100)}"/>`.repeat(5)}</g>`,
        false,
      ],
      [
        'markers a <use> passes to its copies',
        `${marker('m', 9)}<path id="p" d="${zigzag(100)}"/><use href="#p" marker-mid="url(#m)"/><use href="#p" marker-mid="url(#m)"/><use href="#p" marker-mid="url(#m)"/>`,
        false,
      ],
      [
        'a pattern painting a few shapes',
        `${pattern('p', 100)}${'<rect fill="url(#p)"/>'.repeat(10)}`,
        true,
      ],
      [
        'a pattern painting many shapes of a group',
        `${pattern('p', 100)}<g fill="url(#p)">${'<rect/>'.repeat(60)}</g>`,
        false,
      ],
      [
        'a pattern inside a pattern',
        `${pattern('q', 80)}${pattern('p', 80, 'url(#q)')}<rect fill="url(#p)"/>`,
        false,
      ],
      ['a pattern painting itself', `${pattern('p', 2, 'url(#p)')}<rect fill="url(#p)"/>`, false],
      [
        'a mask made of masked shapes',
        `<mask id="a">${'<rect/>'.repeat(80)}</mask><mask id="b">${'<rect mask="url(#a)"/>'.repeat(80)}</mask><rect mask="url(#b)"/>`,
        false,
      ],
    ])('%s', (_, body, drawn) => {
      expect(sanitizeSvg(`<svg>${body}</svg>`) !== '').toBe(drawn);
    });

    it('draws the nested-marker icon without the markers its markers name', () => {
      // Each marker holds a 40-vertex path that may name the next marker, so drawing them nested
      // would multiply the cost at each level.
      const level = (id: string, next?: string) =>
        `<marker id="${id}" markerWidth="40" markerHeight="40"><path d="${zigzag(40)}"${next ? ` marker-mid="url(#${next})"` : ''} stroke="red"/></marker>`;
      const icon =
        `<svg viewBox="0 0 40 40"><defs>${level('c')}${level('b', 'c')}${level('a', 'b')}</defs>` +
        `<path d="${zigzag(40)}" marker-mid="url(#a)"/></svg>`;
      const result = sanitizeSvg(icon);
      // The outer path is not inside a marker, so its own reference survives; the references to
      // `b` and `c` sit inside markers and go. With the chain cut, the count stays under the
      // limit.
      expect(result).toContain('marker-mid="url(#a)"');
      expect(result).not.toContain('url(#b)');
      expect(result).not.toContain('url(#c)');
    });
  });

  it('takes time linear in the input', () => {
    // Under the limits, so every tag is read: stray end tags, entities and text in quantity.
    const open = '<g>'.repeat(30);
    // The root, 30 groups and one leaf make exactly 32 levels, the deepest stack allowed. At n =
    // 12,000 the text has about 200,000 characters and 1,200 repeated shapes, so neither the
    // length nor the element limit cuts the work short.
    const make = (n: number, salt: number) =>
      `<svg>${open}<rect/>${'</y>'.repeat(n)}<text>${'a&amp;&#x41;'.repeat(n)}</text>` +
      `${'<rect/>'.repeat(n / 10)}<!--${salt}--></svg>`;
    // Distinct texts each time, so the cache plays no part.
    const time = (n: number, salt: number) => {
      // Built before the clock starts, so the cost of joining the text is not measured.
      const input = make(n, salt);
      const started = performance.now();
      // A refused picture would return early and look fast, so the result must not be empty.
      expect(sanitizeSvg(input)).not.toBe('');
      return performance.now() - started;
    };
    // The time of this first run is discarded; it lets the engine warm up before the runs that
    // count.
    time(1500, 0);
    // The least of three runs is taken, so that a pause in one of them does not decide the
    // outcome.
    const small = Math.min(time(1500, 1), time(1500, 2), time(1500, 3));
    // The bound below allows three times the linear growth (24 against 8) plus 5 ms for timer
    // noise.
    const large = Math.min(time(12000, 4), time(12000, 5), time(12000, 6));
    // 8 times the input; quadratic work would take about 64 times as long.
    expect(large).toBeLessThan(small * 24 + 5);

    // At 262,135 characters this is 9 under the length limit, so it does get read. Reading stops
    // at the 31st `<x>`, where the stack already holds 32 elements, and the thousands of tags
    // after it cost almost nothing.
    const hostile = `<svg><script>${'<x>'.repeat(37446)}${'</y>'.repeat(37446)}`;
    const started = performance.now();
    expect(sanitizeSvg(hostile)).toBe('');
    expect(performance.now() - started).toBeLessThan(200);
  });
});
