/** The slider's position for a stored size (1-100): the left end is size 1, the right end size 100. */
export function shownValueOfSize(size: number): number {
  return ((size - 1) / 99) * 100;
}

/** The size a released slider stores: a whole number from 1 to 100. */
export function sizeOfShownValue(value: number): number {
  return Math.min(100, Math.max(1, Math.round(1 + (99 * value) / 100)));
}
