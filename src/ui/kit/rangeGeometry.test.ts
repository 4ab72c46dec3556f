/*
 * Exercises the slider arithmetic on one shared track where 10 units of value span a length of
 * 200, so a step of 1 is 20 long. The cases cover conversion both ways, coinciding bounds, and
 * thumb moves by drag and by step.
 */
import { dragThumb, positionToValue, stepThumb, valueToPosition } from './rangeGeometry';

const geometry = { min: 10, max: 20, step: 1, length: 200 };

describe('range geometry', () => {
  it.each([
    [10, 0],
    [15, 100],
    [20, 200],
    [5, 0],
    [25, 200],
  ])('places the value %d at %d on the track', (value, position) => {
    expect(valueToPosition(value, geometry)).toBe(position);
  });

  // Position 109 is 10 + 109 / 200 × 10 = 15.45 and rounds to 15, while 111 is 15.55 and rounds to
  // 16.
  it.each([
    [0, { step: 1 }, 10],
    [109, { step: 1 }, 15],
    [111, { step: 1 }, 16],
    [-40, { step: 1 }, 10],
    [260, { step: 1 }, 20],
    [62, { step: 0.1 }, 13.1],
    [62, { step: 2.5 }, 12.5],
    [62, { step: 0 }, 13.1],
  ])('reads the value at %d with %j as %d', (position, override, value) => {
    expect(positionToValue(position, { ...geometry, ...override })).toBe(value);
  });

  it('reads every position as the minimum when the bounds coincide', () => {
    expect(positionToValue(50, { ...geometry, max: 10 })).toBe(10);
    expect(valueToPosition(10, { ...geometry, max: 10 })).toBe(0);
  });

  it('stops a dragged thumb at the other one', () => {
    // The drag first stops at the bound 20 and is then cut back to 16, where the other thumb
    // stands.
    expect(dragThumb([12, 16], 0, 12, 500, geometry)).toEqual([16, 16]);
    expect(dragThumb([12, 16], 1, 16, -500, geometry)).toEqual([12, 12]);
  });

  it.each([
    [[10, 20], 0, -1, [10, 20]],
    [[10, 20], 1, 1, [10, 20]],
    [[15, 15], 0, 1, [15, 15]],
    [[12, 15], 1, -2, [12, 13]],
  ] as const)('steps %j thumb %d by %d to %j', (values, thumb, steps, expected) => {
    // The `as const` rows are readonly tuples, so each is copied into the mutable pair the
    // function takes.
    expect(stepThumb([...values], thumb, steps, geometry)).toEqual(expected);
  });
});
