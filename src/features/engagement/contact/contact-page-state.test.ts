/*
 * Checks what sending feedback does to the field, the logged event and the page callbacks, with
 * `log` recording the order in which blur and thanks are called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { ContactPageState } from './contact-page-state';

let o: Observed;
let log: string[];

function page(): ContactPageState {
  return new ContactPageState({
    logger: () => o.logger,
    blur: () => log.push('blur'),
    showFeedbackThanks: () => {
      log.push('thanks');
      return Promise.resolve();
    },
  });
}

beforeEach(() => {
  o = observed();
  log = [];
});

afterEach(() => {
  o.restore();
});

describe('feedback', () => {
  it('does nothing with an empty field', async () => {
    await page().sendFeedback();
    expect(log).toEqual([]);
    expect(o.events()).toEqual([]);
  });

  it('logs a long text clipped and in parts, empties the field and thanks', async () => {
    const p = page();
    // 250 characters: the logged lines hold up to 99 each, giving 99 + 99 + 52, while the message
    // keeps the first 96 and adds three dots, 99 in all.
    const text = 'A'.repeat(99) + 'B'.repeat(99) + 'C'.repeat(52);
    p.setFeedback(text);
    await p.sendFeedback();
    const [event] = o.analytics.named('feedback_scan_event');
    expect(event?.params).toEqual({
      message: 'A'.repeat(96) + '...',
      uuid: 'test-id',
      line_0: 'A'.repeat(99),
      line_1: 'B'.repeat(99),
      line_2: 'C'.repeat(52),
    });
    expect(p.feedback).toBe('');
    // Order matters here: the field loses focus before the thanks appear.
    expect(log).toEqual(['blur', 'thanks']);
  });
});
