import type { CrashClient } from '../../platform/crash/crash-client';

/**
 * The client every error guard of the app writes to. The guards sit in every layer and are handed a logger, not
 * a crash client, so the app's wiring names the client here once (a test names its own); until then, and in
 * code that runs without the app, records are dropped.
 */
let client: CrashClient | null = null;

/** Makes these helpers write to `next`; returns the client they wrote to before (tests put it back). */
export function reportCrashesTo(next: CrashClient | null): CrashClient | null {
  const previous = client;
  client = next;
  return previous;
}

/**
 * A non-fatal crash record. Never rejects: a failing crash report must not become an uncaught error, which would
 * be reported again through the same client.
 */
export function recordCrash(error: unknown, stack: string, reason: string): Promise<void> {
  if (!client) return Promise.resolve();
  try {
    return client.recordError(error, stack, reason, false).catch((e: unknown) => {
      console.debug('Crash record failed:', e);
    });
  } catch (e) {
    console.debug('Crash record failed:', e);
    return Promise.resolve();
  }
}

export function setCrashKey(key: string, value: unknown): Promise<void> {
  if (!client) return Promise.resolve();
  try {
    return client.setCustomKey(key, String(value)).catch((e: unknown) => {
      console.debug('Crash key failed:', e);
    });
  } catch (e) {
    console.debug('Crash key failed:', e);
    return Promise.resolve();
  }
}

/** The stack at the caller, as text. */
export function currentStack(): string {
  const stack = new Error('stack').stack ?? '';
  // V8 puts the message line first; it names no place.
  return stack.startsWith('Error: stack\n') ? stack.slice('Error: stack\n'.length) : stack;
}

// Lines from the crash-report client, from this logging component and from the browser's event dispatch say
// nothing about where an error came from. Development and test stacks carry source paths; a production bundle
// has none, so there the filter keeps every line.
const FILTERED_SOURCES: readonly RegExp[] = [/platform\/crash\//, /\bdispatchEvent\b/, /core\/analytics\//];

export function filterStackTrace(stack: string): string {
  try {
    let kept = '';
    for (const line of stack.split('\n')) {
      if (FILTERED_SOURCES.some((source) => source.test(line))) continue;
      kept += line + '\n';
    }
    return kept;
  } catch (e) {
    console.debug(`Problem while filtering stack trace: ${String(e)}`);
    return stack;
  }
}
