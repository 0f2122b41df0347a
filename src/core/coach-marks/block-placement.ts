import type { ContentBlock } from './coach-mark-overlay';

export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Where a content block of the given height goes: on its own side of the lit window when it fits there, else on
 * the side with more room; never over the window and never outside the free band, where it scrolls instead.
 * A block below the window is moved down by its shift; above it, the shift and the space under the block offset
 * each other.
 */
export function placeBlock(block: ContentBlock, height: number, lit: Band, free: Band, gap: number): { top: number; maxHeight: number } {
  const belowStart = lit.bottom + gap + Math.max(0, block.shiftDown);
  const aboveEnd = lit.top - gap - Math.max(0, block.spaceBelow - block.shiftDown);
  const roomBelow = Math.max(0, free.bottom - belowStart);
  const roomAbove = Math.max(0, aboveEnd - free.top);
  const wantAbove = block.align === 'top';
  const fits = wantAbove ? height <= roomAbove : height <= roomBelow;
  const above = fits ? wantAbove : roomAbove > roomBelow;
  if (above) {
    const maxHeight = Math.min(height, roomAbove);
    return { top: aboveEnd - maxHeight, maxHeight };
  }
  return { top: belowStart, maxHeight: Math.min(height, roomBelow) };
}
