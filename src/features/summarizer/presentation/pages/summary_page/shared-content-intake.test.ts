/*
 * Drives SharedContentIntake with an in-memory share service and a page made of closures, then
 * checks which page actions follow, in what order, and which analytics events and error reasons
 * come out. setup() builds a fresh intake for each test, with one log array for the page actions
 * and a mutable page object. The closures read that object when they are called, so a test can
 * change its flags after listen(). Image hand-over and the closing of the dialog end in promise
 * callbacks, so tests that depend on them wait for settle() first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../../../core/analytics/observed-reporting';
import { MemorySharedContent } from '../../../../../platform/shared-content/shared-content';
import { SharedContentIntake } from './shared-content-intake';

/**
 * Assigned in setup(); afterEach relies on each test having called it.
 */
let obs: Observed;
afterEach(() => {
  obs.restore();
});

/**
 * A zero timeout runs after the promise callbacks already queued, and after those they chain, so
 * fire-and-forget work on resolved promises is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  obs = observed();
  const shared = new MemorySharedContent();
  const log: string[] = [];
  const page: { shown: boolean; failImages: boolean; dialogClosed: Promise<void> | undefined } = { shown: true, failImages: false, dialogClosed: undefined };
  const intake = new SharedContentIntake({
    shared,
    logger: () => obs.logger,
    isShown: () => page.shown,
    setFieldText: (text) => log.push(`field:${text}`),
    summarizeCurrentText: () => {
      log.push('summarize');
      return Promise.resolve();
    },
    blurField: () => log.push('blur'),
    summarizeImages: (paths) => {
      log.push(`images:${paths.join(',')}`);
      return page.failImages ? Promise.reject(new Error('opener failed')) : Promise.resolve();
    },
    sizePercent: () => 30,
    showConnectionProblem: () => {
      log.push('connection problem');
      // Undefined lets the dialog count as closed a few microtasks later; a pending promise keeps
      // it open.
      return page.dialogClosed;
    },
    showFileLoadingError: () => log.push('file loading error'),
  });
  return { shared, log, page, intake };
}

describe('SharedContentIntake', () => {
  it('the text the app was opened with lands in the field and is summarised at once', async () => {
    const { shared, log, intake } = setup();
    shared.initialText = 'Shared before start';
    await intake.listen();
    expect(log).toEqual(['field:Shared before start', 'summarize']);
    expect(shared.resets).toBe(1);
    expect(obs.events()).toEqual(['receive_initial_event']);
  });

  it('a text shared while the app runs, even an empty one, goes the same road', async () => {
    const { shared, log, intake } = setup();
    await intake.listen();
    shared.shareText('While running');
    // The text stream callback has no check for emptiness, so an empty string also overwrites the
    // field.
    shared.shareText('');
    expect(log).toEqual(['field:While running', 'summarize', 'field:', 'summarize']);
    expect(obs.events()).toEqual(['receive_text_event', 'receive_text_event']);
  });

  it('three shared images give one request with their paths; empty paths are left out', async () => {
    const { shared, log, intake } = setup();
    await intake.listen();
    shared.shareMedia(['/p/1.png', '', '/p/2.png', '/p/3.png'].map((path) => ({ path, type: 'image/png' })));
    // The import event is logged only after the awaited summarizeImages call, so it is not there
    // yet when shareMedia returns.
    await settle();
    expect(log).toEqual(['blur', 'images:/p/1.png,/p/2.png,/p/3.png']);
    expect(obs.events()).toEqual(['receive_media_event', 'import_image_event']);
    expect(obs.analytics.events[1]!.params).toMatchObject({ size: 30 });
  });

  it('initial media that are all empty paths send nothing', async () => {
    const { shared, log, intake } = setup();
    // The list holds one file, so listen() passes it on and the event is logged; dropping the
    // empty path then leaves nothing, and dispatchSharedMedia returns before the blur.
    shared.initialMedia = [{ path: '', type: '' }];
    await intake.listen();
    await settle();
    expect(log).toEqual([]);
    expect(obs.events()).toEqual(['receive_shared_event']);
  });

  it('a failing hand-over to the opener shows the file-loading error', async () => {
    const { log, page, intake } = setup();
    page.failImages = true;
    // Called directly and awaited, so no settle() is needed; the rejection is caught inside and
    // the promise still resolves.
    await intake.dispatchSharedMedia(['/p/1.png']);
    expect(log).toEqual(['blur', 'images:/p/1.png', 'file loading error']);
  });

  it('with the panel gone a share is reported but not taken, so it stays for the next start', async () => {
    const { shared, log, page, intake } = setup();
    await intake.listen();
    page.shown = false;
    shared.shareText('late');
    // onSharedText logs first and checks isShown before the reset, hence an event but zero resets.
    expect([log, shared.resets]).toEqual([[], 0]);
  });

  it.each<[string, (shared: MemorySharedContent) => void, string[]]>([
    ['one failed read of what the app was opened with', (shared) => {
      // Both reads fail with this same object. The failure check compares by identity, so the
      // media read adds no second report.
      shared.initialError = new Error('one read');
    }, ['initial_text_error']],
    ['the initial text and media failing apart', (shared) => {
      shared.initialTextError = new Error('text');
      shared.initialError = new Error('media');
    }, ['initial_text_error', 'initial_file_error']],
  ])('%s: an error pair per failure, one connection dialog', async (_name, fail, events) => {
    const { shared, log, page, intake } = setup();
    // The dialog stays until the user closes it.
    page.dialogClosed = new Promise(() => undefined);
    fail(shared);
    await intake.listen();
    await settle();
    expect(obs.events()).toEqual(events);
    expect(log).toEqual(['connection problem']);
  });

  it('no second connection dialog while one is open; the next failure after it closed shows one again', async () => {
    const { shared, log, page, intake } = setup();
    let close: () => void = () => undefined;
    // The promise executor runs synchronously, so close already holds the real resolver after this
    // line.
    page.dialogClosed = new Promise((resolve) => (close = resolve));
    await intake.listen();
    shared.failStreams(new Error('first'));
    shared.failStreams(new Error('second'));
    // Each failStreams call reaches both streams with one error object; the media callback's
    // repeat is dropped, leaving one reason per call.
    expect(obs.reasons()).toEqual(['streamLink', 'streamLink']);
    expect(log).toEqual(['connection problem']);
    close();
    // The open-dialog flag is cleared in a finally callback, so a failure raised straight after
    // close() would still find it set.
    await settle();
    shared.failStreams(new Error('third'));
    expect(log).toEqual(['connection problem', 'connection problem']);
  });

  it('stream errors have their own pairs; one failure reaching both streams is one; dispose ends both subscriptions', async () => {
    const { shared, intake } = setup();
    await intake.listen();
    shared.failStreams(new Error('both'));
    // A new Error object counts as a new failure, and the media subscription reports it under its
    // own reason.
    shared.failStreams(new Error('media'), 'media');
    expect(obs.reasons()).toEqual(['streamLink', 'imageInitial']);
    intake.dispose();
    expect(shared.listenerCount).toBe(0);
  });

  it('a panel that goes while the initial text is read does not take the initial media', async () => {
    const { shared, log, intake } = setup();
    shared.initialMedia = [{ path: '/p/1.png', type: 'image/png' }];
    let mediaAsked = 0;
    const getInitialMedia = shared.getInitialMedia.bind(shared);
    shared.getInitialMedia = () => {
      mediaAsked++;
      return getInitialMedia();
    };
    // Without an await, listen() runs up to its pause at the initial text: the text stream is
    // subscribed, the media stream is not. dispose() then ends the first, and the disposed check
    // stops the second.
    const listening = intake.listen();
    intake.dispose();
    await listening;
    await settle();
    expect([mediaAsked, log, shared.listenerCount]).toEqual([0, [], 0]);
  });
});
