/** The weights of the app's face that its styles use. */
export const FONT_WEIGHTS = [400, 500, 600, 700, 800] as const;

/**
 * Starts loading every weight of the app's face at once. A weight that arrives later (the bold summary button
 * first shows with the first text in the field) makes the browser lay out all text of that face again, which
 * with a book in the field costs the better part of a second.
 */
export function loadFontWeights(fonts: Pick<FontFaceSet, 'load'> = document.fonts): void {
  for (const weight of FONT_WEIGHTS) {
    // A weight that fails to load here is loaded when text first needs it.
    fonts.load(`${String(weight)} 16px Montserrat`).catch(() => undefined);
  }
}
