/*
 * Checks how formatMessage fills templates, then the display texts of format.param, format.unit
 * and format.dateTime. The first two pass their value text through formatMessage when a pattern
 * applies, so the placeholder rules tested first hold for them as well.
 */
import { format } from './format';
import { formatMessage } from './formatMessage';

describe('formatMessage', () => {
  it.each([
    ['{{value}} km/h', 42, '42 km/h'],
    ['{{ value }} km/h', 42, '42 km/h'],
    ['{{name}} at {{pos.lat}}', { name: 'Truck', pos: { lat: 51.5 } }, 'Truck at 51.5'],
    ['[{{missing}}]', { name: 'x' }, '[]'],
    ['[{{other}}]', 5, '[]'],
    ['[{{value}}]', null, '[]'],
    ['{{{value}}}%', 'raw', 'raw%'],
    ['{{obj}}', { obj: { a: 1 } }, '{"a":1}'],
    [
      '<style>.a{fill:red}</style><text>{{value}}</text>',
      3,
      '<style>.a{fill:red}</style><text>3</text>',
    ],
    ['no placeholders {here}', 1, 'no placeholders {here}'],
    ['{{{{value}}', 7, '{7'],
    ['{{value}}}}', 7, '7}'],
    ['{{a}b}} {{value}}', 7, '{{a}b}} 7'],
    ['{{ {{value}} }}', 7, '{{ 7 }}'],
    ['{{\n value \t}}', 7, '7'],
    ['{{}}|{{ }}', 7, '|'],
  ])('%s with %p gives %s', (template, value, expected) => {
    // In "{{{{value}}" the attempt at index 0 meets the fourth brace before any name, so the
    // search restarts at index 1, where three braces open the placeholder; the first brace stays
    // and gives "{7".
    expect(formatMessage(template, value)).toBe(expected);
  });

  it.each([
    ['an opening followed by thousands of blanks', `<svg>{{${' '.repeat(3000)}`],
    ['blanks between a name and no closing', `{{ a${' '.repeat(3000)}}`],
    ['openings over and over', '{{ a '.repeat(3000)],
  ])('reads %s in one pass', (_, template) => {
    const start = performance.now();
    // None of these templates has a closing "}}", so the text comes back unchanged. Each failed
    // attempt resumes at the brace where its scan stopped, so the blanks are not read again.
    expect(formatMessage(template, 7)).toBe(template);
    // A backtracking pattern took seconds on each of these.
    expect(performance.now() - start).toBeLessThan(100);
  });

  it('fills a record value under {{value}} only from its own "value" key', () => {
    expect(formatMessage('{{value}}', { value: 'v', x: 1 })).toBe('v');
    // A record is only searched by path and never stands for {{value}} itself, so without that key
    // the text is empty.
    expect(formatMessage('{{value}}', { x: 1 })).toBe('');
  });
});

describe('format.param and format.unit', () => {
  const packet = { speed: 12.3456, moving: true, label: 'ok', zero: 0, noise: 0.1 + 0.2 };
  it.each([
    [{ id: 'speed', precision: 1 }, '{{value}} km/h', '12.3 km/h'],
    [{ id: 'speed', display: { precision: 0 } }, undefined, '12'],
    [{ id: 'speed' }, undefined, '12.3456'],
    [{ id: 'noise' }, undefined, '0.3'],
    [{ id: 'zero' }, '{{value}} m', '0 m'],
    [{ id: 'moving' }, '{{value}} km/h', 'Yes'],
    [{ id: 'label' }, null, 'ok'],
    [{ id: 'absent' }, '{{value}} m', '-'],
    [undefined, undefined, '-'],
  ])('param of node %p with pattern %p gives %s', (node, pattern, expected) => {
    // "moving" skips the pattern because its value is a boolean, and "absent" gives "-" before the
    // pattern is used. Zero counts as a present value and is filled in.
    expect(format.param(packet, node, pattern)).toBe(expected);
  });

  it('unit fills the pattern or shows the bare value', () => {
    expect(format.unit(5, '{{value}} s')).toBe('5 s');
    expect(format.unit(5)).toBe('5');
    // Unlike param, unit turns a missing value into empty text and still fills the pattern, so the
    // blank and the "s" remain.
    expect(format.unit(undefined, '{{value}} s')).toBe(' s');
  });

  it('dateTime shows local date and time, "-" for nothing', () => {
    // Built from local date parts (month 2 is March), so the expected text does not depend on the
    // time zone of the machine.
    const time = new Date(2024, 2, 5, 14, 7, 9).getTime();
    expect(format.dateTime(time)).toBe('2024-03-05 14:07:09');
    expect(format.dateTime(undefined)).toBe('-');
    expect(format.dateTime(Number.NaN)).toBe('-');
  });
});
