/*
 * Pins down how request values are put into a payload template and how placeholders are found in
 * it. The first group checks that a value takes the form its place calls for, inside or outside a
 * JSON string, and that missing values are refused. The second compares the scanner with a plain
 * pattern and bounds its time on long texts.
 */
import { fillPayload, parsedPayload } from './fillPayload';
import { findPlaceholders } from './placeholders';

describe('fillPayload', () => {
  // Each row gives a title, a template, the values and the record expected after parsing the
  // filled text. The rows with quotes and commas in a value check that it stays one value and adds
  // no fields.
  it.each([
    [
      'a number outside strings stays a number',
      '{"limit":{{limit}}}',
      { limit: 60 },
      { limit: 60 },
    ],
    [
      'number text outside strings becomes a number',
      '{"limit":{{limit}}}',
      { limit: '60' },
      { limit: 60 },
    ],
    [
      'other text outside strings becomes a JSON string',
      '{"v":{{v}}}',
      { v: '1,"x":2' },
      { v: '1,"x":2' },
    ],
    [
      'text inside a string is escaped',
      '{"note":"{{note}}"}',
      { note: 'a"},"admin":true,"x":"' },
      { note: 'a"},"admin":true,"x":"' },
    ],
    [
      'triple braces with blanks inside',
      '{"note":"{{{ note }}}"}',
      { ' note ': 'hi\n' },
      { note: 'hi\n' },
    ],
    ['a boolean outside strings', '{"on":{{on}}}', { on: false }, { on: false }],
    [
      'a record inside a string becomes its JSON text',
      '{"s":"{{s}}"}',
      { s: { a: 1 } },
      { s: '{"a":1}' },
    ],
  ])('%s', (_name, template, values, expected) => {
    const filled = fillPayload(template, values);
    expect(filled.ok).toBe(true);
    // The check on ok is there for the type: only a successful result has text.
    if (filled.ok) expect(JSON.parse(filled.text)).toEqual(expected);
  });

  it('refuses every placeholder without a value, once each', () => {
    // The placeholder a occurs twice but is reported once, b holds only blanks and counts as
    // missing, and the 0 for d is a real value.
    const filled = fillPayload('{"a":{{a}},"b":"{{b}}","c":{{a}},"d":{{d}}}', { b: '  ', d: 0 });
    expect(filled).toEqual({
      ok: false,
      errors: [
        { field: 'a', code: 'error_required', message: expect.any(String) },
        { field: 'b', code: 'error_required', message: expect.any(String) },
      ],
    });
  });

  it('ignores a key named like a prototype member', () => {
    // An empty record still inherits constructor, so a plain lookup would find a value where the
    // request sent none.
    expect(fillPayload('{"x":{{constructor}}}', {}).ok).toBe(false);
  });

  it('fills a template that is not JSON and keeps it as text', () => {
    // The word stands outside any string and is therefore filled in with quotes; the result is no
    // valid JSON, so parsedPayload gives the text back.
    const filled = fillPayload('say {{word}} now', { word: 'hi' });
    expect(filled.ok && parsedPayload(filled.text)).toBe('say "hi" now');
  });
});

describe('findPlaceholders', () => {
  /** The plain pattern the placeholders are defined by; fine for short texts, quadratic on long ones. */
  const byPattern = (template: string) =>
    [...template.matchAll(/\{\{\{([\s\S]+?)\}\}\}|\{\{\{?([\s\S]+?)\}\}/g)].map((match) => ({
      start: match.index,
      end: match.index + match[0].length,
      name: match[1] ?? match[2],
    }));

  it('finds what the pattern finds, on thousands of brace-heavy texts', () => {
    // Braces fill four of the seven places, so openings, closings and near misses turn up often
    // even in texts of at most 13 characters.
    const alphabet = ['{', '{', '}', '}', 'a', ' ', '"'];
    // The fixed seed yields the same texts on every run, so a failure can be repeated.
    let state = 11;
    const next = () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31);
    for (let i = 0; i < 5_000; i += 1) {
      const text = Array.from({ length: next() % 14 }, () => alphabet[next() % 7]).join('');
      // The text is part of both sides so that a failed comparison shows which input caused it.
      expect({ text, found: findPlaceholders(text) }).toEqual({ text, found: byPattern(text) });
    }
  });

  it.each([
    ['unclosed openings', '{{'.repeat(50_000)],
    ['openings with one late close', `${'{{{'.repeat(30_000)}}}`],
  ])('fills a template of %s in one pass', (_name, template) => {
    // The templates are about 100,000 and 90,000 characters long; searching to the end again from
    // each opening would take far longer than the limit.
    const started = performance.now();
    fillPayload(template, {});
    expect(performance.now() - started).toBeLessThan(100);
  });
});
