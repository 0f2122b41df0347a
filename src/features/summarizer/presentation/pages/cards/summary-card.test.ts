/*
 * Pins how a card's text is cut from a summary's sentences: whole up to the limit, a plain prefix
 * beyond it, and never half a character.
 */
import { describe, expect, it } from 'vitest';
import { emptySummary, Summary, summaryFields } from '../../../domain/summary';
import { CARD_TEXT_CHARS, cardText } from './summary-card';

const withShort = (short: string[]) => new Summary(summaryFields(emptySummary(), { short }));

describe('cardText', () => {
  it('keeps a summary that the card can hold whole, its sentences on their own lines', () => {
    expect(cardText(withShort(['One.', 'Two.']))).toBe('One.\nTwo.');
    // Exactly at the limit still counts as fitting, so nothing is cut.
    const exact = 'a'.repeat(CARD_TEXT_CHARS);
    expect(cardText(withShort([exact]))).toBe(exact);
  });

  it('gives a book’s summary only its start, more than the card shows', () => {
    const sentence = 'A sentence of the book that the card starts with. ';
    const short = Array.from({ length: 6_000 }, () => sentence);
    const text = cardText(withShort(short));
    expect(text).toHaveLength(CARD_TEXT_CHARS);
    expect(short.join('\n').startsWith(text)).toBe(true);
  });

  it('does not split a character of two code units at the cut', () => {
    // The emoji's first unit is the last one allowed; keeping its second makes the result one unit
    // longer than the limit.
    const text = 'a'.repeat(CARD_TEXT_CHARS - 1) + '😀' + 'b'.repeat(10);
    expect(cardText(withShort([text]))).toBe('a'.repeat(CARD_TEXT_CHARS - 1) + '😀');
  });
});
