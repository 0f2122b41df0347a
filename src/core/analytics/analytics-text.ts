const CLIP_LIMIT = 100;
const CLIP_KEEP = 96;
const PART_LENGTH = 99;
const MAX_PARTS = 20;

/** Lengths are UTF-16 code units, as everywhere in the app. */
export function clipAnalyticsText(text: string): string {
  return text.length <= CLIP_LIMIT ? text : text.slice(0, CLIP_KEEP) + '...';
}

/** The text in parts of 99 code units, at most 20 parts; a longer text loses its tail. */
export function splitIntoLineParams(text: string): string[] {
  const count = Math.min(Math.ceil(text.length / PART_LENGTH), MAX_PARTS);
  const parts: string[] = [];
  for (let i = 0; i < count; i++) parts.push(text.slice(PART_LENGTH * i, PART_LENGTH * (i + 1)));
  return parts;
}
