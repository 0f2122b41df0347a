import { placeWords, type PlacementStrategy } from '../../../../../core/word-cloud/word-cloud-layout';
import { cssColour, keywordStyle } from './expanded-text';

/** The app's placement spiral: radius a + b·θ, θ advancing by 2π/100 a step from the start angle. */
export const SPIRAL = { a: 10, b: 10, step: (2 * Math.PI) / 100, start: 0 } as const;

/** The offset of step t on the spiral. */
export function spiralOffset(t: number): { x: number; y: number } {
  const theta = SPIRAL.start + t * SPIRAL.step;
  const r = SPIRAL.a + SPIRAL.b * theta;
  return { x: r * Math.cos(theta), y: r * Math.sin(theta) };
}

/**
 * Candidates along the spiral around the seed, until the spiral has left the layout rectangle on every side
 * (then nothing further can fit and the word is dropped).
 */
const appSpiral: PlacementStrategy = (initial, context) => {
  const [w, h] = context.size;
  const reach = Math.hypot(w, h);
  let t = -1;
  return () => {
    t++;
    const { x, y } = spiralOffset(t);
    if (Math.hypot(x, y) > reach) return null;
    return { x: Math.round(initial.x + x), y: Math.round(initial.y + y) };
  };
};

export interface CloudWord {
  text: string;
  /** Index of the word's first occurrence in the keyword list. */
  index: number;
  size: number;
  rotate: number;
  colour: string;
}

export interface PlacedWord extends CloudWord {
  x: number;
  y: number;
}

const CLOUD_FONT = 'Montserrat';

/** The styled words of the cloud: sizes, turns and colours follow each word's first index in the list. */
export function cloudWords(shown: readonly string[], all: readonly string[], random: () => number = Math.random): CloudWord[] {
  return shown.map((text) => {
    const index = all.indexOf(text);
    const style = keywordStyle(index < 0 ? 0 : index, random);
    return { text, index, size: style.fontSize, rotate: style.rotation, colour: cssColour(style.colour) };
  });
}

/** Places the words (largest first) inside a rectangle centred at (0, 0); words that do not fit are left out. */
export function layoutCloud(words: readonly CloudWord[], width: number, height: number): PlacedWord[] {
  const bySize = [...words].sort((a, b) => b.size - a.size);
  return placeWords(bySize, width, height, { font: CLOUD_FONT, fontWeight: 600, padding: 2, strategy: appSpiral });
}

/** Draws placed words centred on a canvas of the given CSS size (the canvas is scaled for the screen). */
export function drawCloud(canvas: HTMLCanvasElement, placed: readonly PlacedWord[], width: number, height: number, background: string): void {
  const ratio = globalThis.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, width, height);
  ctx.translate(width / 2, height / 2);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  // Anti-aliased text is the canvas default; the words are clipped to the cloud's own rectangle.
  ctx.beginPath();
  ctx.rect(-width / 2, -height / 2, width, height);
  ctx.clip();
  for (const word of placed) {
    ctx.save();
    ctx.font = `normal 600 ${word.size}px ${CLOUD_FONT}`;
    ctx.fillStyle = word.colour;
    ctx.translate(word.x, word.y);
    ctx.rotate((word.rotate * Math.PI) / 180);
    ctx.fillText(word.text, 0, 0);
    ctx.restore();
  }
}

/** Where the cloud component leaves the way to capture its canvas; the page reads it when saving. */
export class CloudCapture {
  private source: (() => Promise<Uint8Array | null>) | null = null;
  set(source: (() => Promise<Uint8Array | null>) | null): void {
    this.source = source;
  }
  capture(): Promise<Uint8Array | null> {
    return this.source ? this.source() : Promise.resolve(null);
  }
}

/** The canvas as PNG bytes. */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        resolve(null);
        return;
      }
      void blob.arrayBuffer().then((b) => {
        resolve(new Uint8Array(b));
      });
    }, 'image/png');
  });
}
