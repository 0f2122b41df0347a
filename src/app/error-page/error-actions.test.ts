/*
 * Pins down the order, error handling and logging of the error page's actions. Fake targets write
 * their names into a shared steps array, and restart writes there too, so one array shows the
 * whole sequence. A recording client behind a real logger shows which events went out.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { RecordingAnalyticsClient } from '../../platform/analytics/analytics-client';
import { feedbackMailLink, resetApp, restartFromErrorPage, type ResetTargets } from './error-actions';

/**
 * Builds targets that log their name before settling, so a step listed in `failing` still appears
 * in `steps` and then rejects with its own name.
 */
function targets(steps: string[], failing: string[] = []): ResetTargets {
  const step = (name: string) => () => {
    steps.push(name);
    return failing.includes(name) ? Promise.reject(new Error(name)) : Promise.resolve();
  };
  return {
    clearPreferences: step('prefs'),
    eraseBox: step('box'),
    deleteTemporaryDirectory: step('temp'),
    deleteSupportDirectory: step('support'),
  };
}

describe('error page actions', () => {
  // The temporary directory is wiped on Android alone, so the 'ios' row lacks 'temp'.
  it.each([
    ['android', ['prefs', 'box', 'temp', 'support', 'restart']],
    ['ios', ['prefs', 'box', 'support', 'restart']],
  ] as const)('reset on %s wipes in order, then restarts', async (os, expected) => {
    const steps: string[] = [];
    const client = new RecordingAnalyticsClient(false);
    await resetApp({
      logger: new AnalyticsLogger(client, 'u'),
      os: () => os,
      restart: () => steps.push('restart'),
      targets: targets(steps),
    });
    expect(steps).toEqual(expected);
    expect(client.events.map((e) => e.name)).toEqual(['reset_app_event']);
  });

  it('a failing directory deletion is reported and the reset still restarts', async () => {
    const steps: string[] = [];
    const client = new RecordingAnalyticsClient(false);
    await resetApp({
      logger: new AnalyticsLogger(client, 'u'),
      os: () => 'android',
      restart: () => steps.push('restart'),
      targets: targets(steps, ['temp', 'support']),
    });
    // Both directory steps reject here, yet restart comes last because resetApp catches each one
    // separately. Rejections from the preferences or the box are not caught there and would end
    // the reset before the restart.
    expect(steps.at(-1)).toBe('restart');
    expect(client.events.map((e) => e.name)).toEqual(['reset_app_event', 'delete_cache_error', 'delete_dir_error']);
  });

  it('try again logs and restarts', () => {
    const client = new RecordingAnalyticsClient(false);
    let restarted = 0;
    restartFromErrorPage({ logger: new AnalyticsLogger(client, 'u'), restart: () => restarted++ });
    // Checked without awaiting, since restartFromErrorPage is synchronous and doesn't wait for its
    // log call.
    expect(restarted).toBe(1);
    expect(client.events[0]?.name).toBe('restart_app_event');
  });

  it('builds the feedback mail link with an encoded subject', () => {
    // "ü" becomes its two UTF-8 bytes %C3%BC, the space %20 and "&" %26; a bare "&" would end the
    // subject and start another mail field.
    expect(feedbackMailLink('Rückmeldung & Idee', 'a@b.c')).toBe('mailto:a@b.c?subject=R%C3%BCckmeldung%20%26%20Idee');
  });
});
