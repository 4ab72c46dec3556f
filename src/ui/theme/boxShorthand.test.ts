/*
 * Checks the shorthand through padding and margin: one value stays under a single key, two or
 * three share the horizontal value, and four run clockwise from the top.
 */
import { margin } from './margin';
import { padding } from './padding';

describe('padding and margin', () => {
  // Trailing null and undefined count as not given, so `[16, null]` keeps the one-value form,
  // while 0 counts as a value.
  it.each([
    [[16], { padding: 16 }],
    [[8, 16], { paddingTop: 8, paddingBottom: 8, paddingLeft: 16, paddingRight: 16 }],
    [[4, 8, 8], { paddingTop: 4, paddingLeft: 8, paddingRight: 8, paddingBottom: 8 }],
    [[4, 16, 128], { paddingTop: 4, paddingLeft: 16, paddingRight: 16, paddingBottom: 128 }],
    [[1, 2, 3, 4], { paddingTop: 1, paddingRight: 2, paddingBottom: 3, paddingLeft: 4 }],
    [[16, null], { padding: 16 }],
    [[16, undefined, undefined, undefined], { padding: 16 }],
    [[0, 8], { paddingTop: 0, paddingBottom: 0, paddingLeft: 8, paddingRight: 8 }],
  ])('padding%j', (args, expected) => {
    // Strict equality tells a key set to undefined from an absent one, so a stray side would fail.
    expect(padding(...args)).toStrictEqual(expected);
  });

  // In `[null, 8]` the 8 sets the right side alone; after a given top it would set the left as
  // well.
  it.each([
    [[null, 8], { paddingTop: null, paddingRight: 8, paddingBottom: null, paddingLeft: null }],
    [[4, null, 8], { paddingTop: 4, paddingRight: null, paddingBottom: 8, paddingLeft: null }],
    [[4, 8, null, 2], { paddingTop: 4, paddingRight: 8, paddingBottom: null, paddingLeft: 2 }],
  ])('falls to the four-side form with the gaps set to null: padding%j', (args, expected) => {
    expect(padding(...args)).toStrictEqual(expected);
  });

  it('gives margin the same forms', () => {
    expect(margin(16)).toStrictEqual({ margin: 16 });
    expect(margin(8, 0, 16)).toStrictEqual({
      marginTop: 8,
      marginLeft: 0,
      marginRight: 0,
      marginBottom: 16,
    });
    expect(margin(0, 8)).toStrictEqual({
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 8,
      marginRight: 8,
    });
  });
});
