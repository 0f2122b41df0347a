import type { ContentBlock } from '../../../core/coach-marks/coach-mark-overlay';

/** The content block form every tour uses: a white title, what follows it, moved down 50 from its place. */
export function contentBlock(align: 'top' | 'bottom', title: string, items: ContentBlock['items'], spaceBelow = 0): ContentBlock {
  return { align, title, items, shiftDown: 50, spaceBelow };
}
