/** The app's face, as its styles name it. */
export const FONT_FAMILY = 'Montserrat';

/** The weights of the app's face that its styles use. */
export const FONT_WEIGHTS = [400, 500, 600, 700, 800] as const;

/** The weight of every long text: the input field, the summary and highlighted texts, the history cards. */
export const TEXT_WEIGHT = 400;

/** What of the document's font set the loading below uses. */
export interface FontSet {
  load(font: string): Promise<unknown>;
  forEach(each: (face: FontFace) => void): void;
}

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/**
 * Starts loading, at once, every weight of the app's face and, for the weight of the long texts, every one of its
 * faces: the face comes in parts by script (Latin, extended Latin, Cyrillic, Vietnamese…) and the browser fetches
 * a part only when a text first needs it. A face that arrives after a book is in the field or on the expanded page
 * (a dagger or an "ő" in a pasted book, a bold label first shown with the first text in the field) makes the
 * browser lay out all text of that face again, which with a book costs the better part of a second.
 */
export function loadFontWeights(fonts: FontSet = document.fonts): void {
  for (const weight of FONT_WEIGHTS) {
    // A weight that fails to load here is loaded when text first needs it.
    fonts.load(`${String(weight)} 16px ${FONT_FAMILY}`).catch(() => undefined);
  }
  fonts.forEach((face) => {
    if (unquoted(face.family) !== FONT_FAMILY || face.style !== 'normal' || face.weight !== String(TEXT_WEIGHT)) return;
    // A face that fails to load here is loaded when text first needs it.
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}
