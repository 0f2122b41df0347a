/** How a part of the expanded page reports a failure it caught: the error event (when named) and the crash reason. */
export type ReportFailure = (event: string | null, reason: string, error: unknown) => void;

/** Runs a step after the next frame. */
export type AfterFrame = (step: () => void) => void;

/** Runs the work; a failure is reported with the given pair instead of escaping. */
export async function guarded(
  report: ReportFailure,
  event: string,
  reason: string,
  work: () => Promise<void> | void,
): Promise<void> {
  try {
    await work();
  } catch (e) {
    report(event, reason, e);
  }
}

export function waitFor(delay: ((ms: number) => Promise<void>) | undefined, ms: number): Promise<void> {
  return (delay ?? ((t: number) => new Promise<void>((r) => setTimeout(r, t))))(ms);
}
