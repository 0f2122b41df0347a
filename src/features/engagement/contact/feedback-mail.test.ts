/*
 * Runs the mail, social link and address copying functions against an in-memory launcher and
 * clipboard. The failure cases set a switch on one of these doubles, call one function, and then
 * compare what was launched or copied with the events and crash reasons gathered in `o`. The
 * tables pin which event name belongs to which variant, because the same failure is reported under
 * different names. `o` and `launcher` are rebuilt before each test, so records do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { MemoryClipboardService } from '../../../platform/clipboard/clipboard';
import { MemoryUrlLauncher } from '../../../platform/launcher/url-launcher';
import {
  CONTACT_COPY_PAIRS,
  FAQ_COPY_PAIRS,
  copyContactAddress,
  feedbackMailUri,
  openContactLink,
  sendFeedbackMail,
  type FeedbackMailVariant,
} from './feedback-mail';

let o: Observed;
let launcher: MemoryUrlLauncher;
/**
 * In the encoded subject `ü` becomes its two UTF-8 bytes `%C3%BC`, a space `%20` and `&` becomes
 * `%26`. A bare `&` would end the subject and begin another query field.
 */
const link = 'mailto:hello@brivel.test?subject=R%C3%BCckmeldung%20%26%20Ideen';

/**
 * Uses the same subject and address that `link` encodes, so tests can compare against that
 * constant.
 */
const send = (variant: FeedbackMailVariant) =>
  sendFeedbackMail(variant, { launcher, logger: () => o.logger, subject: 'Rückmeldung & Ideen', address: 'hello@brivel.test' });

/**
 * Joins the event name with its `error` parameter, so that one comparison covers both the event
 * and the link logged with it.
 */
const errorEvents = () => o.analytics.events.filter((e) => e.name.includes('error')).map((e) => `${e.name}:${String(e.params.error)}`);

beforeEach(() => {
  o = observed();
  launcher = new MemoryUrlLauncher();
});

afterEach(() => {
  o.restore();
});

describe('feedback mail', () => {
  it('encodes the subject as a query', () => {
    expect(feedbackMailUri('hello@brivel.test', 'Rückmeldung & Ideen')).toBe(link);
  });

  it.each(['contact', 'faq', 'survey', 'root'] as const)('%s: opens the mail link', async (variant) => {
    await send(variant);
    expect(launcher.launched).toEqual([link]);
    expect(o.analytics.events).toEqual([]);
  });

  it.each([
    ['contact', ['launch_url_error_4']],
    ['faq', ['launch_url_error_5']],
    ['survey', ['launch_url_error_6']],
    ['root', []],
  ] as const)('%s without a mail app logs %j with the link', async (variant, events) => {
    // Here the question is answered with no instead of failing, so just the event from the
    // variant's table entry is logged and no crash is recorded. The entry of `root` is null, which
    // leaves it silent.
    launcher.openable = false;
    await send(variant);
    expect(launcher.launched).toEqual([]);
    expect(errorEvents()).toEqual(events.map((e) => `${e}:${link}`));
    expect(o.reasons()).toEqual([]);
  });

  // A failed `canLaunch` leaves `openable` false, so `contact` and `faq` log twice: first the
  // failed question, then the link that cannot be opened. `root` has no second event.
  it.each([
    ['contact', ['launch_can_error', 'launch_url_error_4'], ['canLaunch']],
    ['faq', ['launch_can_error', 'launch_url_error_5'], ['canLaunch']],
    ['root', ['launch_url_error'], ['urlLaunch']],
  ] as const)('%s: a failed question counts as "cannot open"', async (variant, events, reasons) => {
    launcher.askFailure = new Error('no answer');
    await send(variant);
    expect(launcher.launched).toEqual([]);
    expect(o.events()).toEqual(events);
    expect(o.reasons()).toEqual(reasons);
  });

  // `root` already uses `launch_url_error` for a failed question, so its failed opening carries
  // the second name.
  it.each([
    ['survey', 'launch_url_error', 'urlLaunch'],
    ['root', 'launch_url2_error', 'urlLaunch2'],
  ] as const)('%s: a failed opening is reported as %s', async (variant, event, reason) => {
    launcher.launchFailure = new Error('refused');
    await send(variant);
    expect(o.events()).toEqual([event]);
    expect(o.reasons()).toEqual([reason]);
  });
});

describe('social pages', () => {
  it('open the link, a failure only recorded as a crash', async () => {
    await openContactLink(launcher, 'https://social.example/brivel');
    expect(launcher.launched).toEqual(['https://social.example/brivel']);
    // The same launcher now fails, so the single reason expected below also shows that the
    // successful call before it recorded none.
    launcher.launchFailure = new Error('refused');
    await openContactLink(launcher, 'https://social.example/brivel');
    expect(o.reasons()).toEqual(['socialUrl']);
    expect(o.events()).toEqual([]);
  });
});

describe('copying the address', () => {
  let clipboard: MemoryClipboardService;
  let notices: number;
  // `isShown` reads this variable when it is called, so a test can close the page by setting it to
  // false.
  let shown: boolean;
  beforeEach(() => {
    clipboard = new MemoryClipboardService();
    notices = 0;
    shown = true;
  });
  const copy = (pairs = CONTACT_COPY_PAIRS, showCopied = () => {
    notices++;
  }) =>
    copyContactAddress({ clipboard, logger: () => o.logger, address: 'hello@brivel.test', isShown: () => shown, showCopied }, pairs);

  it('puts the address on the clipboard and says so', async () => {
    await copy();
    expect(clipboard.text).toBe('hello@brivel.test');
    expect(notices).toBe(1);
  });

  it('says nothing once the page has gone', async () => {
    shown = false;
    await copy();
    // The write comes before the check for the page, so the address is copied even though no
    // notice follows.
    expect(clipboard.text).toBe('hello@brivel.test');
    expect(notices).toBe(0);
  });

  it.each([
    [CONTACT_COPY_PAIRS, 'copy_email2_error', 'emailCopy2'],
    [FAQ_COPY_PAIRS, 'copy_email3_error', 'emailCopy3'],
  ])('a refused write is reported as %s and claims no copy', async (pairs, event, reason) => {
    clipboard.refuse = true;
    await copy(pairs);
    expect(notices).toBe(0);
    expect(o.events()).toEqual([event]);
    expect(o.reasons()).toEqual([reason]);
  });

  it.each([
    [CONTACT_COPY_PAIRS, 'snack_copied1_error', 'copiedSnack1'],
    [FAQ_COPY_PAIRS, 'snack_copied3_error', 'copiedSnack3'],
  ])('a failing notice is reported as %s', async (pairs, event, reason) => {
    // The write succeeds here, so the one report comes from the throwing notice and uses the
    // `notice` pair, not the `copy` pair.
    await copy(pairs, () => {
      throw new Error('no toaster');
    });
    expect(o.events()).toEqual([event]);
    expect(o.reasons()).toEqual([reason]);
  });
});
