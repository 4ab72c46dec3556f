/*
 * Table-driven cases for `userline`: each row pairs an input with the exact record expected,
 * including declarations that are dropped and input that is not text.
 */
import { userline } from './userline';

describe('userline', () => {
  it.each([
    ['color: red; font-size: 12px', { color: 'red', fontSize: 12 }],
    ['stroke-width:1.5;opacity: .5;', { strokeWidth: 1.5, opacity: 0.5 }],
    ['margin: 2px 4px; width: 50%', { margin: '2px 4px', width: '50%' }],
    ['fill: rgb(0, 128, 0) ; ; broken; : x; y:', { fill: 'rgb(0, 128, 0)' }],
    ['', {}],
    [undefined, {}],
  ])('%p gives %p', (text, expected) => {
    expect(userline(text)).toEqual(expected);
  });
});
