/*
 * Tests deepEqual and deepHash together, because equal values must hash alike. Each table row is
 * compared in both directions, so a check that looks at one side's keys or length only would show
 * up.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, deepHash } from './deep-equal';

describe('deepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal strings', 'a', 'a', true],
    ['different strings', 'a', 'b', false],
    ['NaN with NaN', NaN, NaN, true],
    ['0 with -0', 0, -0, true],
    ['number with its text', 1, '1', false],
    ['null with undefined', null, undefined, false],
    ['equal arrays', [1, 'x', [true]], [1, 'x', [true]], true],
    ['same elements in another order', ['a', 'b'], ['b', 'a'], false],
    ['longer array', [1, 2], [1, 2, 3], false],
    ['array with a look-alike object', [1], { 0: 1 }, false],
    ['objects with keys in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['object with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['nested difference', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['equal maps', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps with other values', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['equal sets', new Set([1, 2]), new Set([2, 1]), true],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    expect(deepEqual(b, a)).toBe(expected);
    // Hashes are compared for equal pairs only, since unequal values may collide: null and
    // undefined both hash to 0.
    if (expected) expect(deepHash(a)).toBe(deepHash(b));
  });

  it('keeps instances of different classes apart', () => {
    // Both sides have the same key and value, so only the prototype comparison can tell them
    // apart.
    class A {
      x = 1;
    }
    expect(deepEqual(new A(), { x: 1 })).toBe(false);
    expect(deepEqual(new A(), new A())).toBe(true);
  });

  it('hashes lists by order', () => {
    // The running hash is multiplied by 31 before each element is added: a then b gives 4066, b
    // then a gives 4096.
    expect(deepHash(['a', 'b'])).not.toBe(deepHash(['b', 'a']));
  });
});
