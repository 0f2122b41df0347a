/*
 * Checks how a summary is paraphrased on the device, after a failed cloud call, and after the
 * reader names the text's language. The translator double turns a sentence into "af" and back into
 * English, and records each request, so the tests can compare the requests with the sentences
 * shown. Analytics events tell how many runs were started, and storedHistory reads what the app
 * saved. Each test opens its own session in s, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, type AppSession } from './harness';
import { storedPref } from './shell-support';
import { analyticsEvents, openExpandedApp, recorded, summarize, summaryShown, TEN_SENTENCE_TEXT, pageShot } from './expanded-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

// Latin: the language identifier answers a code outside the paraphrase languages.
const LATIN_TEXT =
  'Gallia est omnis divisa in partes tres, quarum unam incolunt Belgae, aliam Aquitani, tertiam qui ipsorum lingua Celtae, nostra Galli appellantur. Hi omnes lingua, institutis, legibus inter se differunt. Gallos ab Aquitanis Garumna flumen, a Belgis Matrona et Sequana dividit. Horum omnium fortissimi sunt Belgae, propterea quod a cultu atque humanitate provinciae longissime absunt.';

/** The stored history records, oldest first. */
function storedHistory(page: AppSession['page']): Promise<{ language: string }[]> {
  // Runs in the page, since the database belongs to the app's origin. A failed opening rejects,
  // while a history that was never written gives an empty list.
  return page.evaluate(
    () =>
      new Promise<{ language: string }[]>((resolve, reject) => {
        const open = indexedDB.open('brivel');
        open.onerror = () => {
          reject(new Error('no database'));
        };
        open.onsuccess = () => {
          const get = open.result.transaction('box').objectStore('box').get('summaryHistory');
          get.onsuccess = () => {
            resolve((get.result as { language: string }[] | undefined) ?? []);
            open.result.close();
          };
        };
      }),
  );
}

// Long enough that the summary keeps several sentences, each after the first shown on a line of its own.
const LATIN_BOOK =
  LATIN_TEXT +
  ' Eorum una pars, quam Gallos obtinere dictum est, initium capit a flumine Rhodano, continetur Garumna flumine, Oceano, finibus Belgarum. Belgae ab extremis Galliae finibus oriuntur, pertinent ad inferiorem partem fluminis Rheni, spectant in septentrionem et orientem solem. Aquitania a Garumna flumine ad Pyrenaeos montes et eam partem Oceani quae est ad Hispaniam pertinet. Apud Helvetios longe nobilissimus fuit et ditissimus Orgetorix. Is regni cupiditate inductus coniurationem nobilitatis fecit et civitati persuasit ut de finibus suis cum omnibus copiis exirent. Perfacile esse, cum virtute omnibus praestarent, totius Galliae imperio potiri.';

/**
 * Requests are recorded as source, target and text, so filtering on "af" keeps the way out and
 * drops the way back. The text is recorded before the double marks it, so it can be compared with
 * the summary's sentences as they stand.
 */
const outbound = async (page: AppSession['page']) => (await recorded(page)).translations.filter(([, target]) => target === 'af');

describe('paraphrase on the device', () => {
  it('asks for the missing language pack, then paraphrases one sentence per request with a progress bar', async () => {
    // The slow translation, 250 ms a request, keeps the progress bar up long enough to be seen.
    s = await openExpandedApp({ doubles: { models: ['en'], translateMs: 250 } });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    // The summary shows one sentence per line. Trimming here and below keeps spaces around a line
    // from counting as a difference.
    const kept = (await byKey(page, 'summaryText').textContent())!.split('\n').map((l) => l.trim());
    await byKey(page, 'tabParaphrase').click();
    await byKey(page, 'languagePackDownload').waitFor();
    expect(await byKey(page, 'languagePackCard').textContent()).toContain('Download language pack');
    await pageShot(page, 'expanded-language-pack-light');
    await byKey(page, 'languagePackDownload').click();
    // Waits first for the bar to appear and then for it to go; checking for its absence alone
    // would pass before the run had begun.
    await byKey(page, 'paraphraseProgress').waitFor({ timeout: 15_000 });
    await expect.poll(() => byKey(page, 'paraphraseProgress').count(), { timeout: 15_000 }).toBe(0);
    const lines = (await byKey(page, 'paraphraseText').textContent())!.split('\n');
    // A sentence "A." goes out as "A.", comes back from the double as "<<A.>>", and the second
    // request strips the marks and gives "A. (reworded)".
    expect(lines.map((l) => l.trim())).toEqual(kept.map((k) => `${k} (reworded)`));
    // One round trip per kept sentence, in order, and no sentence twice.
    expect((await outbound(page)).map(([, , text]) => text.trim())).toEqual(kept);
    const events = await analyticsEvents(page);
    // One event stands for the whole run, however many sentences it has.
    expect(events.filter((e) => e.name === 'make_paraphrase_event')).toHaveLength(1);
    await pageShot(page, 'expanded-tab2-light');
  });

  it('shows the text-language chooser for a language that cannot be paraphrased', async () => {
    s = await openExpandedApp({ doubles: { models: ['en', 'af', 'fr'] } });
    const { page } = s;
    await summarize(page, LATIN_TEXT);
    await summaryShown(page);
    await byKey(page, 'tabParaphrase').click();
    const chooser = byKey(page, 'textLanguageChooser');
    await chooser.waitFor();
    // No language is chosen yet, so there is nothing to confirm until the select gets a value.
    expect(await byKey(page, 'textLanguageOk').isDisabled()).toBe(true);
    await byKey(page, 'textLanguageSelect').selectOption('fr');
    await byKey(page, 'textLanguageOk').click();
    await expect.poll(async () => (await analyticsEvents(page)).some((e) => e.name === 'language_select_event')).toBe(true);
  });
});

describe('the text language chosen for a paraphrase', () => {
  it('rebuilds the summary in that language in place of its history card', async () => {
    // Room for five records matters here: with a limit of one, a second record could push out the
    // first, and the count of one below would not prove a replacement.
    s = await openExpandedApp({ seed: { remote: { maxHistorySize: 5 } }, doubles: { models: ['en', 'af', 'fr'] } });
    const { page } = s;
    await summarize(page, LATIN_BOOK);
    await summaryShown(page);
    expect((await byKey(page, 'summaryText').textContent())!.split('\n').length).toBeGreaterThan(1);
    await byKey(page, 'tabParaphrase').click();
    await byKey(page, 'textLanguageSelect').selectOption('fr');
    await byKey(page, 'textLanguageOk').click();
    // The rebuilt summary is saved some time after the click, so the record's language is polled
    // before the records are counted.
    await expect.poll(async () => (await storedHistory(page)).map((r) => r.language), { timeout: 15_000 }).toContain('fr');
    expect(await storedHistory(page)).toHaveLength(1);
    await byKey(page, 'expandedBack').click();
    const cards = byKey(page, 'history').locator('[data-key="summaryCard"]');
    await cards.first().waitFor();
    // The database and the list are checked separately, since the page could still show the
    // replaced card.
    expect(await cards.count()).toBe(1);
  });
});

describe('cloud paraphrase', () => {
  it('offers the switch, retries once on the device after a cloud failure, and stores the choice', async () => {
    // The seeds make the cloud switch available and turn it on, so opening the tab tries the cloud
    // first; both models are there for the retry.
    s = await openExpandedApp({
      seed: { remote: { useParaphrasePro: true }, prefs: { paraphrase_pro_selected: true } },
      doubles: { models: ['en', 'af'] },
    });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await byKey(page, 'tabParaphrase').click();
    await byKey(page, 'paraphraseText').waitFor({ timeout: 15_000 });
    // One request goes out per kept sentence, so three are a single device run over this summary;
    // a second run would make six.
    await expect.poll(async () => (await outbound(page)).length).toBe(3);
    const events = await analyticsEvents(page);
    // The build has no cloud address, so the cloud call fails, and exactly one retry runs on the device.
    expect(events.filter((e) => e.name === 'cloud_function_error')).toHaveLength(1);
    expect(events.filter((e) => e.name === 'paraphrase_pro_event')).toHaveLength(1);
    // The cloud attempt and the retry on the device count one each.
    expect(events.filter((e) => e.name === 'make_paraphrase_event')).toHaveLength(2);
    const toggle = byKey(page, 'paraphraseProToggle');
    // The failed call leaves the reader's choice on; falling back does not turn the switch off.
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await pageShot(page, 'expanded-tab2-cloud-light');
    await toggle.click();
    await expect.poll(() => storedPref(page, 'paraphrase_pro_selected')).toBe(false);
    // Turning the cloud off must still leave a paraphrase on the tab.
    await expect.poll(() => byKey(page, 'paraphraseText').count()).toBe(1);
  });
});
