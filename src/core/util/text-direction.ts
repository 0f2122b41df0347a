/** Letters of the scripts written right to left, and the right-to-left marks. */
const RIGHT_TO_LEFT =
  /[\u200F\u061C\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}\p{Script=Yezidi}]/u;
/** The first character that decides a paragraph's direction: a letter or a directional mark. */
const STRONG = /[\p{L}\u200E\u200F\u061C]/u;

/**
 * The direction a text takes by its first letter, as `dir="auto"` decides it; "ltr" when it has none.
 * Chromium resolves `dir="auto"` on a text field by walking its whole value, which takes more than a second for a
 * book-length text each time the value is set, so the field is given the direction this finds instead.
 */
export function directionOfText(text: string): 'ltr' | 'rtl' {
  const first = STRONG.exec(text);
  return first !== null && RIGHT_TO_LEFT.test(first[0]) ? 'rtl' : 'ltr';
}
