/*
 * Runs the speech button of a whole page against a speech service that records what it was asked
 * to say. Each test opens the page and lets it settle first, because the voices load
 * asynchronously and a press before that finds no voice and returns early.
 */
import { describe, expect, it } from 'vitest';
import { SpeechIcon } from './speech-state';
import { makeSummary, memoryCrashPerTest, setUp } from './expanded-page-harness.test-support';

// Reports go to a crash client of the test, not the process-wide one.
memoryCrashPerTest();

describe('speech', () => {
  it('reads at most 3,999 characters', async () => {
    const long = 'x'.repeat(5000);
    const h = setUp({ summary: makeSummary({ short: [long], original: [long], order: [0], size: 100 }) });
    h.page.initExpanded();
    await h.settle();
    await h.page.speech.onSpeakPressed();
    expect(h.speech.spoken[0]!.text).toHaveLength(3999);
    expect(h.page.speech.speechButtonIcon).toBe(SpeechIcon.speaking);
  });

  it('a second press stops and shows the idle icon', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    await h.page.speech.onSpeakPressed();
    // By now the state is playing, so this press takes the stop branch instead of choosing a voice
    // again.
    await h.page.speech.onSpeakPressed();
    expect(h.speech.speaking).toBe(false);
    expect(h.page.speech.ttsState).toBe('stopped');
    expect(h.page.speech.speechButtonIcon).toBe(SpeechIcon.idle);
  });

  it('a tab change and leaving the page stop speech', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    await h.page.speech.onSpeakPressed();
    await h.page.selectTab(0);
    expect(h.speech.speaking).toBe(false);
    // Speech has to run again before the page is left, or the last check would hold without
    // dispose doing anything.
    await h.page.selectTab(1);
    await h.page.speech.onSpeakPressed();
    h.page.dispose();
    expect(h.speech.speaking).toBe(false);
  });

  it('with no voice shows the no-voice icon and does nothing', async () => {
    const h = setUp({ voices: [] });
    h.page.initExpanded();
    await h.settle();
    await h.page.speech.onSpeakPressed();
    expect(h.speech.spoken).toEqual([]);
    // An empty voice list overrides whatever icon is stored.
    expect(h.page.speech.speechButtonIcon).toBe(SpeechIcon.noVoice);
  });

  it('a German summary without a German voice is read with the interface locale', async () => {
    const h = setUp({ summary: makeSummary({ language: 'de' }), voices: ['en-US', 'fr-FR'], locale: 'fr-FR' });
    h.page.initExpanded();
    await h.settle();
    await h.page.speech.onSpeakPressed();
    // The locale is tried before "en-US", although "en-US" comes first in the voice list.
    expect(h.speech.spoken[0]!.language).toBe('fr-FR');
    expect(h.analytics.named('tts_summary_event')[0]?.params.language).toBe('fr-FR');
  });
});
