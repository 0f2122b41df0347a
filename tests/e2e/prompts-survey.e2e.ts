/*
 * Walks the in-app survey from the star dialog to its last step and checks what it logs.
 * `openSurvey` brings a test to the intro, `step` reads where the survey stands, and
 * `surveyEvents` reduces the log to names and answers. The path depends on the reasons: with a
 * misspelled text and a file chosen all six steps come, with none chosen the example and file
 * steps are left out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byKey, type AppSession } from './harness';
import { passTime } from './clock-support';
import { DAY_MS, events, openPromptsApp, shot } from './prompts-support';
import { tapOutside } from './screen-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Rates two stars on Android, which opens the survey. */
async function openSurvey(scheme: 'light' | 'dark'): Promise<Page> {
  // Three stored launches and a date in the past make this very start the one that asks for stars,
  // and the first two prefs keep the tours out of the way.
  s = await openPromptsApp(
    {
      prefs: { is_ftu: false, handwriting_saw: true, rateMyApp_launches: 3, rateMyApp_minimumDate: Date.now() - DAY_MS },
      platform: { os: 'android', version: '14' },
    },
    scheme,
  );
  // The walk reads the clipboard back to check a copy, which the browser refuses to a page whose
  // origin lacks the permission.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.baseURL });
  const page = s.page;
  await byKey(page, 'star2').click();
  await byKey(page, 'rateSubmit').click();
  await byKey(page, 'survey').waitFor();
  return page;
}

/**
 * Waits for the survey to exist but not for a change of step, so the tests expect the step to have
 * changed by the time a click returns. Once the survey is closed this would time out.
 */
const step = (page: Page) => byKey(page, 'survey').getAttribute('data-step');

async function surveyEvents(page: Page): Promise<[string, unknown][]> {
  // The answer is carried in the parameter named `error`. The order of the log is kept, so a test
  // can compare the whole sequence.
  return (await events(page)).filter((e) => e.name.startsWith('survey_')).map((e) => [e.name, e.params.error]);
}

describe('in-app survey', () => {
  it.each<['light' | 'dark']>([['light'], ['dark']])('walks all six steps with a misspelled text and a file (%s)', async (scheme) => {
    const page = await openSurvey(scheme);
    expect(await step(page)).toBe('intro');
    await shot(page, `survey-intro-${scheme}`);
    // A tap outside does not close it.
    await tapOutside(page.locator('.brv-dialog-overlay'), byKey(page, 'survey'));
    // If the tap had begun to close the survey, this gives it time to show before the step is
    // read.
    await passTime(page, 300);
    expect(await step(page)).toBe('intro');

    await byKey(page, 'surveyYes').click();
    expect(await step(page)).toBe('reasons');
    const reasons = byKey(page, 'surveyReasons').locator('button');
    await reasons.filter({ hasText: 'Misspelled text' }).click();
    await reasons.filter({ hasText: 'Summary of a file' }).click();
    await shot(page, `survey-reasons-${scheme}`);
    await byKey(page, 'surveyContinue').click();

    expect(await step(page)).toBe('tellMore');
    await byKey(page, 'surveyField').fill('The words came out wrong.');
    await shot(page, `survey-tellmore-${scheme}`);
    await byKey(page, 'surveyContinue').click();

    expect(await step(page)).toBe('example');
    // Both text steps use a field with the same key, so this makes sure that the words typed in
    // the step before have not been carried over.
    expect(await byKey(page, 'surveyField').inputValue()).toBe('');
    await shot(page, `survey-example-${scheme}`);
    await byKey(page, 'surveyContinue').click();

    expect(await step(page)).toBe('fileProblems');
    await shot(page, `survey-files-${scheme}`);
    const contact = byKey(page, 'contactButton');
    // The mouse is moved by hand because the button copies on a long press: the pointer goes to
    // its middle and stays down while 700 ms pass on the page's clock. A plain click would let go
    // at once.
    const box = (await contact.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await passTime(page, 700);
    await page.mouse.up();
    await byKey(page, 'copiedNotice').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await contact.textContent());
    await byKey(page, 'surveyContinue').click();

    expect(await step(page)).toBe('thankYou');
    await shot(page, `survey-thanks-${scheme}`);
    await byKey(page, 'surveyFinish').click();
    await byKey(page, 'survey').waitFor({ state: 'detached' });

    // The whole list is compared, so an extra event would fail too: the example left empty and the
    // file step add none.
    expect(await surveyEvents(page)).toEqual([
      ['survey_intro_event', 'yes'],
      ['survey_q1_event', 'Misspelled text, Summary of a file'],
      ['survey_q2_event', 'The words came out wrong.'],
      ['survey_finish_event', 'done'],
    ]);
  });

  it('no reason chosen gives intro, reasons, tell-more and thank-you; empty answers log nothing', async () => {
    const page = await openSurvey('light');
    await byKey(page, 'surveyYes').click();
    const seen: (string | null)[] = [];
    // Two steps offer a continue button. The third is read after the loop, as it has none.
    for (let i = 0; i < 2; i++) {
      seen.push(await step(page));
      await byKey(page, 'surveyContinue').click();
    }
    seen.push(await step(page));
    expect(seen).toEqual(['reasons', 'tellMore', 'thankYou']);
    expect(await byKey(page, 'surveyContinue').count()).toBe(0);
    expect(await surveyEvents(page)).toEqual([['survey_intro_event', 'yes']]);
  });
});
