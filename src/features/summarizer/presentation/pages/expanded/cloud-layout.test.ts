/*
 * Fixes the numbers behind the keyword cloud: the spiral's radius, and the size, turn and colour a
 * word gets from its place in the list.
 */
import { describe, expect, it } from 'vitest';
import { cloudWords, spiralOffset, SPIRAL } from './cloud-layout';
import { keywordStyle } from './expanded-text';

describe('the cloud spiral', () => {
  it('starts at radius a and grows by b for every turn in steps of 2π/100', () => {
    expect(SPIRAL.step).toBeCloseTo(0.06283185307179587, 15);
    // At step 0 the angle is 0, leaving radius 10; 100 steps make one turn, so the radius is 10 +
    // 10 · 2π, about 72.8.
    const start = spiralOffset(0);
    expect(Math.hypot(start.x, start.y)).toBeCloseTo(10, 10);
    const oneTurn = spiralOffset(100);
    expect(Math.hypot(oneTurn.x, oneTurn.y)).toBeCloseTo(10 + 10 * 2 * Math.PI, 8);
  });
});

describe('keyword style', () => {
  // Sizes fall by 1.7 per index from 32 and stop at 10: index 13 would give 9.9. Odd indexes are
  // turned by 270.
  it.each([
    { index: 0, size: 32, rotation: 0 },
    { index: 1, size: 30.3, rotation: 270 },
    { index: 12, size: 11.6, rotation: 0 },
    { index: 13, size: 10, rotation: 270 },
    { index: 39, size: 10, rotation: 270 },
  ])('word $index: size $size, turned $rotation', ({ index, size, rotation }) => {
    const style = keywordStyle(index, () => 0);
    expect(style.fontSize).toBeCloseTo(size, 10);
    expect(style.rotation).toBe(rotation);
    expect(style.lineHeight).toBe(1.5);
  });

  it('draws every colour of the palette from the random source', () => {
    // One random value for each eighteenth of the range from 0 to 1.
    const colours = new Set(Array.from({ length: 18 }, (_, i) => keywordStyle(0, () => i / 18).colour));
    expect(colours.size).toBe(18);
  });

  it('turns follow the new index after a keyword is added in front', () => {
    // Colours are random here, so only the turns are compared.
    const before = cloudWords(['A', 'B'], ['A', 'B']);
    const after = cloudWords(['NEW', 'A', 'B'], ['NEW', 'A', 'B']);
    expect(before.map((w) => w.rotate)).toEqual([0, 270]);
    expect(after.map((w) => w.rotate)).toEqual([0, 270, 0]);
  });
});
