/*
 * Checks the two slider conversions against fixed pairs and against each other.
 */
import { describe, expect, it } from 'vitest';
import { shownValueOfSize, sizeOfShownValue } from './slider-mapping';

describe('percent slider mapping', () => {
  it.each([
    [31, 30],
    [1, 0],
    [100, 100],
  ])('stored size %i shows the label %i%%', (size, label) => {
    // Size 31 sits at 30 / 99 * 100 = 30.30, so the label reads 30.
    expect(Math.round(shownValueOfSize(size))).toBe(label);
  });

  it.each([
    [30.3, 31],
    [0, 1],
    [100, 100],
    [99, 99],
  ])('released at %d stores %i', (value, size) => {
    // For 30.3 the sum is 1 + 29.997 = 30.997, stored as 31.
    expect(sizeOfShownValue(value)).toBe(size);
  });

  it('releasing without a move stores the same size again', () => {
    for (const size of [1, 2, 31, 57, 99, 100]) expect(sizeOfShownValue(shownValueOfSize(size))).toBe(size);
  });
});
