/*
 * Runs placeBlock over a table of blocks, heights and lit windows, with a gap of 8. Each row is
 * compared with its exact result and then with the general rules on overlap and overflow.
 */
import { describe, expect, it } from 'vitest';
import type { ContentBlock } from './coach-mark-overlay';
import { placeBlock } from './block-placement';

const block = (align: 'top' | 'bottom', shiftDown = 0, spaceBelow = 0): ContentBlock => ({ align, title: 't', items: [], shiftDown, spaceBelow });
const free = { top: 56, bottom: 836 };

describe('content block placement', () => {
  // First row: 400 + 8 + 50 = 458. Third row: the block must end at 500 - 8 - 50 = 442, so it
  // starts at 342. Last row: 836 - 408 = 428 below beats 292 - 56 = 236 above, so the height is
  // capped at 428.
  it.each<[string, ContentBlock, number, { top: number; bottom: number }, { top: number; maxHeight: number }]>([
    ['below the window, moved down by its shift', block('bottom', 50), 100, { top: 300, bottom: 400 }, { top: 458, maxHeight: 100 }],
    ['above the window when it fits there', block('top'), 100, { top: 500, bottom: 600 }, { top: 392, maxHeight: 100 }],
    ['space under an upper block and its shift offset each other', block('top', 0, 50), 100, { top: 500, bottom: 600 }, { top: 342, maxHeight: 100 }],
    ['an upper block with no room above goes below', block('top', 0, 50), 300, { top: 100, bottom: 160 }, { top: 168, maxHeight: 300 }],
    ['a block too tall for either side scrolls on the larger one', block('bottom'), 2000, { top: 300, bottom: 400 }, { top: 408, maxHeight: 428 }],
  ])('%s', (_, b, height, lit, expected) => {
    const place = placeBlock(b, height, lit, free, 8);
    expect(place).toEqual(expected);
    // Never over the lit window, never outside the free band.
    expect(place.top + place.maxHeight <= lit.top - 8 || place.top >= lit.bottom + 8).toBe(true);
    expect(place.top).toBeGreaterThanOrEqual(free.top);
    expect(place.top + place.maxHeight).toBeLessThanOrEqual(free.bottom);
  });
});
