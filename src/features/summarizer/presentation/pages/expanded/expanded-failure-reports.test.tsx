// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { CloudCapture } from './cloud-layout';
import { ExpandedContent } from './expanded-content';
import { makeSummary, memoryCrashPerTest, setUp, type Harness } from './expanded-page-harness.test-support';
import { engineTextOps } from '../../../data/summary-text-ops';

const broken = vi.hoisted(() => ({ waitingCard: false }));
vi.mock('../cards/result-cards', async (original) => {
  const cards = await original<typeof import('../cards/result-cards')>();
  return {
    ...cards,
    WaitingCard: (props: { message: string }) => {
      if (broken.waitingCard) throw new Error('the waiting card could not be built');
      return cards.WaitingCard(props);
    },
  };
});

const crash = memoryCrashPerTest();
// The views translate through react-i18next's instance, which this one becomes.
const i18n = i18next.createInstance().use(initReactI18next);

beforeAll(async () => {
  await i18n.init({ lng: 'en', resources: { en: { translation: {} } }, keySeparator: false, initAsync: false });
});
afterEach(() => {
  cleanup();
  broken.waitingCard = false;
});

const errorEvents = (h: Harness) => h.analytics.events.filter((e) => e.name.endsWith('_error')).map((e) => e.name);

/** An array whose elements throw when read: a list that cannot be shown. */
function unreadable(): string[] {
  return new Proxy([] as string[], {
    get(target, key, receiver) {
      if (key === 'length') return 1;
      if (key === '0' || key === 'map' || key === 'join') throw new Error('unreadable list');
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

describe('failures of the page\'s views are reported with their own pair', () => {
  it('the summary text of tab 1 gives "" and reports "generate_text_error"', () => {
    const h = setUp();
    h.page.initExpanded();
    h.page.summaryLines = unreadable();
    expect(h.page.summaryText()).toBe('');
    expect(errorEvents(h)).toEqual(['generate_text_error']);
    expect(crash().reasons()).toEqual(['textGenerate']);
  });

  it('the paraphrase text gives "" and reports "generate_paraphrase_error"', () => {
    const h = setUp();
    h.page.initExpanded();
    h.page.paraphrase.paraphraseLines = unreadable();
    expect(h.page.paraphrase.paraphraseText()).toBe('');
    expect(errorEvents(h)).toEqual(['generate_paraphrase_error']);
    expect(crash().reasons()).toEqual(['paraphraseGenerate']);
  });

  it('a failing edit test counts as unedited and reports "summary_edited_error"', () => {
    const h = setUp({
      summary: makeSummary({ short: ['Written by me.'] }),
      deps: {
        text: {
          ...engineTextOps,
          isSummaryEdited: () => {
            throw new Error('no originals');
          },
        },
      },
    });
    h.page.initExpanded();
    // Not edited, so the sentences are chosen from the ranks.
    expect(h.page.summaryLines).toEqual(['Alpha one.', 'Gamma three.']);
    expect(errorEvents(h)).toEqual(['summary_edited_error']);
    expect(crash().reasons()).toEqual(['summaryEdited']);
  });

  it('the highlighted text that cannot be built gives nothing and reports "expanded_ordered_error"', () => {
    const h = setUp();
    h.page.initExpanded();
    h.page.summary = h.page.summary.with({ original: unreadable() });
    expect(h.page.highlightedRows(false)).toBeNull();
    expect(errorEvents(h)).toContain('expanded_ordered_error');
    expect(crash().reasons()).toContain('orderedExpanded');
  });
});

describe('failed builds of the content', () => {
  const show = (h: Harness) => render(<ExpandedContent page={h.page} dark={false} capture={new CloudCapture()} />);

  it('a waiting view that cannot be built leaves an empty box and reports "expanded_wait_error"', () => {
    const h = setUp({ summary: makeSummary({ fullText: '', original: [], short: [], order: [] }) });
    h.page.initExpanded();
    broken.waitingCard = true;
    show(h);
    expect(document.querySelector('[data-key="expandedTabPage1"]')).not.toBeNull();
    expect(document.querySelector('[data-key="waitingCard"]')).toBeNull();
    expect(errorEvents(h)).toContain('expanded_wait_error');
    expect(errorEvents(h)).not.toContain('expanded_container_error');
    expect(crash().reasons()).toContain('waitExpanded');
  });

  it('a tab page that cannot be built leaves an empty card and reports "expanded_container_error"', () => {
    const h = setUp();
    h.page.initExpanded();
    // Tab 0 over rows that cannot be read.
    h.page.selectedTab = 0;
    vi.spyOn(h.page, 'highlightedRows').mockReturnValue([null as unknown as never]);
    show(h);
    expect(document.querySelector('[data-key="expandedTabPage0"]')).not.toBeNull();
    expect(document.querySelector('[data-key="highlightedText"]')).toBeNull();
    expect(errorEvents(h)).toContain('expanded_container_error');
    expect(crash().reasons()).toContain('containerExpanded');
  });

  it('a sound page shows its tab with no report', () => {
    const h = setUp();
    h.page.initExpanded();
    show(h);
    expect(screen.getByText('Alpha one.', { exact: false })).toBeDefined();
    expect(errorEvents(h)).toEqual([]);
  });
});
