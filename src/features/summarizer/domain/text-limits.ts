/** The longest text, in UTF-16 code units, that the app takes in and hands to the summarizer. */
export const MAX_TEXT_LENGTH = 1_000_000;
