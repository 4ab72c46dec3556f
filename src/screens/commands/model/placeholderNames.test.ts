/*
 * Compares the one-pass scanner with a plain regular expression that defines the same names, on
 * fixed cases and on generated texts. A last case guards the running time on input that never
 * closes.
 */
import { placeholderNames } from './placeholderNames';

/** The plain pattern the names are defined by; fine for short texts, quadratic on long ones. */
const byPattern = (template: string) => [
  ...new Set([...template.matchAll(/\{\{\{?([\s\S]+?)\}?\}\}/g)].map((match) => match[1])),
];

/** A small seeded generator, so a failing case can be replayed. */
function texts(count: number, seed: number): string[] {
  // Braces fill four of the eight places, so about half the characters are braces and openings
  // often meet closings.
  const alphabet = ['{', '{', '}', '}', 'a', 'b', ' ', '"'];
  let state = seed;
  const next = () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state;
  };
  // The remainder by 14 gives lengths from 0 to 13, so empty texts occur too.
  return Array.from({ length: count }, () =>
    Array.from({ length: next() % 14 }, () => alphabet[next() % alphabet.length]).join(''),
  );
}

describe('placeholderNames', () => {
  it.each([
    ['double and triple braces', '{"a":"{{temp}}","b":{{{num}}}}', ['temp', 'num']],
    ['a double placeholder before an object brace', '{"n":{{n}}}', ['n']],
    ['blanks inside the braces', '{{ spaced name }}', [' spaced name ']],
    ['repeats once', '{{a}}{{a}}{{b}}', ['a', 'b']],
    ['an unclosed one', 'x {{a', []],
    ['a name of one brace', '{{{}}', ['{']],
  ])('%s', (_name, template, names) => {
    expect(placeholderNames(template)).toEqual(names);
  });

  it('finds what the pattern finds, on thousands of brace-heavy texts', () => {
    for (const text of texts(5_000, 7)) {
      // The text is part of both objects so that a failure prints the input that caused it.
      expect({ text, names: placeholderNames(text) }).toEqual({ text, names: byPattern(text) });
    }
  });

  it('scans a template of unclosed openings in one pass', () => {
    // 100,000 opening braces with no closing pair: the first failed search must end the scan,
    // since searching again from each opening would take quadratic time.
    const template = '{{'.repeat(50_000);
    const started = performance.now();
    expect(placeholderNames(template)).toEqual([]);
    expect(performance.now() - started).toBeLessThan(100);
  });
});
