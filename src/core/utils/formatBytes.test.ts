/*
 * Tables of inputs and expected texts for the byte size and duration formatters, including unit
 * boundaries and the unusable inputs NaN and -5.
 */
import { durationText } from './durationText';
import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  it.each([
    [0, '0.00B'],
    [100, '100.00B'],
    [1023, '1023.00B'],
    [1024, '1.00KB'],
    [1.5 * 1024, '1.50KB'],
    [1.5 * 1024 * 1024, '1.50MB'],
    [1024 ** 3 * 2.25, '2.25GB'],
    [1024 ** 4, '1.00TB'],
    [1024 ** 6, '1024.00PB'],
    [Number.NaN, '0.00B'],
  ])('%d bytes read %s', (bytes, expected) => {
    // 1024 ** 6 is one step past PB, but the unit index stops at the last entry, so the number
    // grows to 1024.00 instead.
    expect(formatBytes(bytes)).toBe(expected);
  });
});

describe('durationText', () => {
  it.each([
    [0, '0ms'],
    [850, '850ms'],
    [1234, '1.2s'],
    [12_400, '12s'],
    [184_000, '3m 4s'],
    [120_000, '2m'],
    [7_500_000, '2h 5m'],
    [-5, '0ms'],
  ])('%d ms reads %s', (ms, expected) => {
    expect(durationText(ms)).toBe(expected);
  });
});
