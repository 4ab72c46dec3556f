import { JsonObjectScanner } from './JsonObjectScanner';

const objects = [
  { id: 'a', text: 'braces } { and "quotes" and \\ backslash', list: [{ x: ']' }] },
  { id: 'b', nested: { deep: { s: '\\"}' } } },
  { id: 'c', unicode: 'é✓', empty: {} },
];
const stream = `${JSON.stringify(objects[0])}\n${JSON.stringify(objects[1])}${JSON.stringify(objects[2])}\n`;

function scan(parts: string[]) {
  const scanner = new JsonObjectScanner();
  const found = parts.flatMap((part) => scanner.push(part));
  return { found, last: scanner.last };
}

describe('JsonObjectScanner', () => {
  it('finds the same objects wherever the text is split in two', () => {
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

  it('keeps an incomplete tail for the next part and reports the last complete object', () => {
    const scanner = new JsonObjectScanner();
    expect(scanner.push('{"a":1}{"b":')).toEqual([{ a: 1 }]);
    expect(scanner.last).toEqual({ a: 1 });
    expect(scanner.push('2}')).toEqual([{ b: 2 }]);
    expect(scanner.last).toEqual({ b: 2 });
  });
});
