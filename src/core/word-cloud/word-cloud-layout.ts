import CloudLayout, { type StrategyFactory } from 'd3-cloud';

/** Gives the candidate positions of one word, from its seed, until null ends the search. */
export type PlacementStrategy = StrategyFactory;

export interface CloudSpriteWord {
  readonly text: string;
  readonly size: number;
  readonly rotate: number;
}

export interface CloudSpriteStyle {
  readonly font: string;
  readonly fontWeight: number;
  readonly padding: number;
  readonly strategy: PlacementStrategy;
}

/**
 * Places the words one by one, in the given order, inside a width × height rectangle centred at (0, 0): each takes
 * the first free position its strategy offers, and a word with none is left out.
 */
export function placeWords<W extends CloudSpriteWord>(
  words: readonly W[],
  width: number,
  height: number,
  style: CloudSpriteStyle,
): (W & { x: number; y: number })[] {
  const layout = new CloudLayout().size([width, height]).overflow(false).strategy(style.strategy);
  const placed: (W & { x: number; y: number })[] = [];
  for (const word of words) {
    const sprite = layout.getSprite(word.text, {
      size: word.size,
      font: style.font,
      fontWeight: style.fontWeight,
      rotate: word.rotate,
      padding: style.padding,
      datum: word,
    });
    if (!sprite) continue;
    const at = layout.place(sprite);
    if (at) placed.push({ ...word, x: at.x, y: at.y });
  }
  return placed;
}
