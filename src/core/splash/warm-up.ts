/**
 * Starts the text recogniser's warm-up without waiting for it. The recogniser factory of the browser
 * build is wired here once the recognition layer provides a process-wide one.
 */
export function startRecognizerWarmUp(): void {
  // Nothing to warm up yet.
}
