/*
 * Exercises the wait before a service worker is registered in two halves. The followPastStart
 * tests drive a real Navigator and record when the callback fires. The workerMoment tests run on
 * promises that the test resolves by hand, so none of the real waits of up to 30 seconds pass.
 * Expected step names are built from the same constants the code uses, so a changed duration alone
 * does not break them.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, dialogRoute, pageRoute } from '../../core/navigation/navigator';
import { AT_LATEST_MS, IDLE_TIMEOUT_MS, QUIET_MS, SETTLED_AT_LATEST_MS, followPastStart, workerMoment, type MomentDeps } from './registration-moment';

const page = (name: string) => pageRoute(name, () => null);

describe('followPastStart', () => {
  it('waits through the start gate, a dialog over it and the splash, and notes the first page past them once', () => {
    const navigator = new Navigator(page('/'));
    const noted: string[] = [];
    // Notes the whole stack at the moment of the call, so the assertion shows when the callback
    // came as well as how often.
    followPastStart(navigator, () => noted.push(navigator.routeNames().join(' > ')));
    void navigator.push(dialogRoute('/storageUnavailable', () => null));
    navigator.pop();
    void navigator.replace(page('/splash'));
    // Both '/' and '/splash' are in START_ROUTES. The dialog's name is not, so only its route kind
    // keeps it from counting.
    expect(noted).toEqual([]);
    void navigator.replace(page('/summary'));
    void navigator.push(dialogRoute('/drawer', () => null));
    void navigator.push(page('/expanded'));
    expect(noted).toEqual(['/summary']);
  });

  // Any page outside START_ROUTES ends the start, so '/onboard' is noted at once and the later
  // '/summary' adds nothing.
  it.each([
    [['/splash', '/summary', '/expanded'], ['/summary']],
    [['/onboard', '/splash', '/summary'], ['/onboard']],
    [['/splash'], []],
  ])('through %j notes %j', (routes, notedAt) => {
    const navigator = new Navigator(page('/'));
    const noted: string[] = [];
    followPastStart(navigator, () => noted.push(navigator.top?.name ?? ''));
    for (const name of routes) void navigator.replace(page(name));
    expect(noted).toEqual(notedAt);
  });

  it('notes at once a stack that is already past the start, and nothing after it was stopped', () => {
    const past = new Navigator(page('/summary'));
    let pastNoted = 0;
    followPastStart(past, () => pastNoted++);
    // followPastStart checks the stack once itself after subscribing, so no navigation is needed
    // here.
    expect(pastNoted).toBe(1);

    const navigator = new Navigator(page('/'));
    let noted = 0;
    const stop = followPastStart(navigator, () => noted++);
    stop();
    void navigator.replace(page('/summary'));
    expect(noted).toBe(0);
  });
});

/** Deps whose every step waits until the test lets it go, recording the order of what was asked. */
function steppedDeps() {
  const asked: string[] = [];
  const gates = new Map<string, () => void>();
  const gate = (name: string) =>
    new Promise<void>((resolve) => {
      asked.push(name);
      // Keyed by step name and duration. The two sleeps of workerMoment stay apart only because
      // their durations differ; with equal ones the second would replace the first's resolver.
      gates.set(name, resolve);
    });
  let reachFirstPage: () => void = () => undefined;
  const deps: MomentDeps = {
    firstPage: new Promise((resolve) => {
      reachFirstPage = resolve;
    }),
    sleep: (ms) => gate(`sleep ${String(ms)}`),
    settled: (ms) => gate(`settled ${String(ms)}`),
    idle: (ms) => gate(`idle ${String(ms)}`),
  };
  const release = async (name: string) => {
    gates.get(name)?.();
    // A timer turn lets the pending promise callbacks run, so workerMoment has asked for its next
    // step before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { deps, asked, release, reachFirstPage: () => { reachFirstPage(); } };
}

describe('workerMoment', () => {
  it('comes after the first page, once the page has settled and the browser is idle, and not a step before', async () => {
    const { deps, asked, release, reachFirstPage } = steppedDeps();
    let came = false;
    void workerMoment(deps).then(() => (came = true));
    // No gate has this name, so nothing is resolved and only the turn passes.
    await release('none');
    expect(asked).toEqual([`sleep ${String(AT_LATEST_MS)}`]);
    reachFirstPage();
    await release('none');
    expect(asked).toEqual([`sleep ${String(AT_LATEST_MS)}`, `settled ${String(QUIET_MS)}`, `sleep ${String(SETTLED_AT_LATEST_MS)}`]);
    await release(`settled ${String(QUIET_MS)}`);
    expect(came).toBe(false);
    await release(`idle ${String(IDLE_TIMEOUT_MS)}`);
    expect(came).toBe(true);
  });

  it('comes at the latest a while after the start when no page past it shows, still once the page has settled', async () => {
    const { deps, asked, release } = steppedDeps();
    let came = false;
    void workerMoment(deps).then(() => (came = true));
    await release(`sleep ${String(AT_LATEST_MS)}`);
    // The first page was never reached here; the 30-second sleep alone won the first race.
    expect(asked.slice(-2)).toEqual([`settled ${String(QUIET_MS)}`, `sleep ${String(SETTLED_AT_LATEST_MS)}`]);
    await release(`settled ${String(QUIET_MS)}`);
    await release(`idle ${String(IDLE_TIMEOUT_MS)}`);
    expect(came).toBe(true);
  });

  it('comes a while after the first page even when the page never settles, still at an idle moment', async () => {
    const { deps, asked, release, reachFirstPage } = steppedDeps();
    let came = false;
    void workerMoment(deps).then(() => (came = true));
    reachFirstPage();
    await release('none');
    // The settled gate stays closed, so this sleep has to win the second race.
    await release(`sleep ${String(SETTLED_AT_LATEST_MS)}`);
    expect(asked.at(-1)).toBe(`idle ${String(IDLE_TIMEOUT_MS)}`);
    expect(came).toBe(false);
    await release(`idle ${String(IDLE_TIMEOUT_MS)}`);
    expect(came).toBe(true);
  });
});
