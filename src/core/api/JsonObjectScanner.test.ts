/*
 * Checks that the scanner returns the same objects however its text is cut into parts. Cases that
 * need just the result go through scan, which feeds a fresh scanner part by part and gathers what
 * each push completed; those about state or time between pushes drive a scanner directly. Random
 * lists are held against JSON.parse as the reference.
 */
import fc from 'fast-check';

import { JsonObjectScanner } from './JsonObjectScanner';

const objects = [
  { id: 'a', text: 'braces } { and "quotes" and \\ backslash', list: [{ x: ']' }] },
  { id: 'b', nested: { deep: { s: '\\"}' } } },
  { id: 'c', unicode: 'é✓', empty: {} },
];
/**
 * A newline parts the first pair and nothing the second, so neither gap passes as a list comma: a
 * part completing several of these objects is parsed one candidate at a time.
 */
const stream = `${JSON.stringify(objects[0])}\n${JSON.stringify(objects[1])}${JSON.stringify(objects[2])}\n`;

function scan(parts: string[]) {
  const scanner = new JsonObjectScanner();
  const found = parts.flatMap((part) => scanner.push(part));
  return { found, last: scanner.last };
}

describe('JsonObjectScanner', () => {
  it('finds the same objects wherever the text is split in two', () => {
    // At 0 and at stream.length one part is empty, and the scanner must carry its state through
    // it.
    for (let at = 0; at <= stream.length; at++) {
      expect(scan([stream.slice(0, at), stream.slice(at)]).found).toEqual(objects);
    }
  });

  it('finds them when the text arrives one character at a time', () => {
    expect(scan(stream.split('')).found).toEqual(objects);
  });

  it('reads the entries of a top-level list and skips candidates that do not parse', () => {
    expect(scan(['[{"a":1},', '{"b":2}]']).found).toEqual([{ a: 1 }, { b: 2 }]);
    expect(scan(['{oops}{"ok":true}']).found).toEqual([{ ok: true }]);
  });

  it('skips a broken entry begun in an earlier part and keeps the ones after it', () => {
    // The second part closes the broken entry and completes c. Parsing both as one list throws, so
    // each candidate is then parsed alone and c survives, while the opening of d waits for the
    // third part.
    expect(scan(['[{"a":1},{"b":', '}, {"c":3}, {"d"', ':4}]']).found).toEqual([
      { a: 1 },
      { c: 3 },
      { d: 4 },
    ]);
  });

  it('keeps an incomplete tail for the next part and reports the last complete object', () => {
    const scanner = new JsonObjectScanner();
    expect(scanner.push('{"a":1}{"b":')).toEqual([{ a: 1 }]);
    expect(scanner.last).toEqual({ a: 1 });
    expect(scanner.push('2}')).toEqual([{ b: 2 }]);
    expect(scanner.last).toEqual({ b: 2 });
  });

  it.each([
    [
      'a string holding a brace between entries',
      '["{",{"a":1},"}",{"b":"\\"}"}]',
      [{ a: 1 }, { b: '"}' }],
    ],
    [
      'an escaped backslash before a closing quote',
      '[{"a":"\\\\"},{"b":2}]',
      [{ a: '\\' }, { b: 2 }],
    ],
    ['numbers and lists between entries', '[1,[{"a":1}],{"b":[]}]', [{ a: 1 }, { b: [] }]],
    ['a broken entry among listed ones', '[{"a":1}, {"b":}, {"c":3}]', [{ a: 1 }, { c: 3 }]],
    [
      'objects on lines of their own',
      '{"a":1}\n{"b":2}\r\n{"c":3}',
      [{ a: 1 }, { b: 2 }, { c: 3 }],
    ],
  ])('finds the objects of %s', (_, text, expected) => {
    expect(scan([text]).found).toEqual(expected);
  });

  it('gives exactly what JSON.parse gives for any list of records cut at any bytes', () => {
    const record = fc.dictionary(
      fc.string({ unit: 'binary' }),
      fc.jsonValue({ stringUnit: 'binary' }),
    );
    const list = fc.array(record, { maxLength: 8 });
    fc.assert(
      fc.property(
        list,
        fc.boolean(),
        fc.array(fc.nat(), { maxLength: 6 }),
        (records, pretty, cuts) => {
          const bytes = new TextEncoder().encode(
            JSON.stringify(records, null, pretty ? 2 : undefined),
          );
          // The remainder keeps each cut within 0 to bytes.length: with 12 bytes, cuts 13, 3 and 0
          // become 0 and 3. The numeric comparison matters because the default sort compares text
          // and would put 10 before 9.
          const points = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort(
            (a, b) => a - b,
          );
          const decoder = new TextDecoder();
          const parts: string[] = [];
          let from = 0;
          for (const point of [...points, bytes.length]) {
            parts.push(
              decoder.decode(bytes.subarray(from, point), { stream: point < bytes.length }),
            );
            from = point;
          }
          expect(scan(parts).found).toEqual(JSON.parse(new TextDecoder().decode(bytes)));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('reads one record spread over many parts in time linear in its size', () => {
    // A record's open parts used to be joined again on every push: 7 s for 16 MB in 16 KB parts.
    const big = JSON.stringify({ id: 'big', data: 'x'.repeat(16 * 1024 * 1024) });
    // One plain parse on the same machine sets the scale of the limit: 20 ms here would allow 20 ×
    // 20 + 500 = 900 ms.
    const parseStart = performance.now();
    JSON.parse(big);
    const parseMs = performance.now() - parseStart;
    const scanner = new JsonObjectScanner();
    const found: Record<string, unknown>[] = [];
    const scanStart = performance.now();
    // The 22 characters around the data make 1025 pushes: 1024 full parts that are merely stored,
    // then a short one that closes the record and triggers the single join.
    for (let at = 0; at < big.length; at += 16 * 1024) {
      found.push(...scanner.push(big.slice(at, at + 16 * 1024)));
    }
    const scanMs = performance.now() - scanStart;
    expect(found.map((record) => record.id)).toEqual(['big']);
    // Linear work is a few parses' worth; the quadratic join was over a hundred.
    expect(scanMs).toBeLessThan(20 * parseMs + 500);
  });
});
