/*
 * Checks that border arguments left out or zero take their defaults, and that a null or empty
 * colour becomes the palette's border colour while the given width and radius stay.
 */
import { border } from './border';
import { Palette } from './Palette';

describe('border', () => {
  it.each<[Parameters<typeof border>, ReturnType<typeof border>]>([
    [[], { borderWidth: 0, borderColor: Palette.borderColor, borderRadius: 0 }],
    [[0, '', 0], { borderWidth: 0, borderColor: Palette.borderColor, borderRadius: 0 }],
    [[1, Palette.coral, 4], { borderWidth: 1, borderColor: Palette.coral, borderRadius: 4 }],
    [[2, null, 6], { borderWidth: 2, borderColor: Palette.borderColor, borderRadius: 6 }],
  ])('border%j', (args, expected) => {
    expect(border(...args)).toStrictEqual(expected);
  });
});
