import { crashClient as processCrashClient, type CrashClient } from '../../platform/crash/crash-client';

let client: CrashClient = processCrashClient;

/** Swaps the crash-report client these helpers write to; returns the previous one (tests restore it). */
export function useCrashClient(next: CrashClient): CrashClient {
  const previous = client;
  client = next;
  return previous;
}

export function activeCrashClient(): CrashClient {
  return client;
}

/**
 * A non-fatal crash record. Never rejects: a failing crash report must not become an uncaught error, which would
 * be reported again through the same client.
 */
export function recordCrash(error: unknown, stack: string, reason: string): Promise<void> {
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
