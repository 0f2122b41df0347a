/*
 * Runs the file tile against a rig of doubles and checks the exact events that each pick sends to
 * the controller. A test creates the rig, queues files in its picker, builds the tile with
 * prepared dialog and PDF answers, and awaits the pick. The rig's log shows which questions were
 * asked and in what order, while its analytics and crash records show what was reported. The last
 * group ends the requests and checks that the picked copies are gone from the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoadSettingsEvent, ShowErrorEvent, ShowLoadingMessageEvent, SummarizeFileEvent } from '../../controller/summary-events';
import { FileSourceState, type FileSourceDeps, type PdfOpenCheck } from './file-source-state';
import { bytes, sourcesRig, type SourcesRig } from './sources-rig.test-support';

/**
 * Each test assigns its own rig before it builds a tile, because the tile takes its services and
 * values from here and the clean-up restores the reporting through it.
 */
let rig: SourcesRig;
afterEach(() => {
  rig.obs.restore();
});

interface Answers {
  /**
   * An Error makes the check reject, as an unreadable file would; left out, the PDF counts as
   * opened.
   */
  pdf?: PdfOpenCheck | Error;
  /**
   * Left out, it stands for a cancelled type dialog; "" is OK without a choice.
   */
  type?: string;
  /** The typed passwords of the password dialogs in turn; null cancels. */
  passwords?: (string | null)[];
}

function fileTile(answers: Answers = {}) {
  const deps: FileSourceDeps = {
    checkPdf: () => {
      rig.log.push('pdf check');
      return answers.pdf instanceof Error ? Promise.reject(answers.pdf) : Promise.resolve(answers.pdf ?? 'opened');
    },
    showFileTypeDialog: () => {
      rig.log.push('type dialog');
      return Promise.resolve(answers.type);
    },
    showPdfPasswordDialog: () => {
      rig.log.push('password dialog');
      // Each dialog takes the next password off the list. The ?? turns null into undefined, which
      // means cancelled, but lets "" through: ['', null] gives an empty password first and a
      // cancel second.
      return Promise.resolve(answers.passwords?.shift() ?? undefined);
    },
  };
  return new FileSourceState(rig.services, rig.values, deps);
}

/**
 * The event expected for a sent file. Size, length and recognition are fixed here, so they must
 * agree with what the rig's values give to the tile.
 */
const sent = (path: string, fileType: string, pdfPassword = '') =>
  new SummarizeFileEvent({ filePath: path, pdfPassword, fileType, sizeText: '40', maximumLength: 1_000_000, cloudRecognitionEnabled: true });

/**
 * The store lists its files in the order they were added, so with one pick this is that pick's
 * copy. It has to be read before the requests end, since the copy is gone afterwards.
 */
const pickedPath = () => [...rig.files.files.keys()][0]!;

describe('file tile', () => {
  it('opens the picker for the twelve extensions in their order', async () => {
    rig = sourcesRig();
    await fileTile().pickFile();
    expect(rig.pickers.requests).toEqual(['file:pdf,txt,docx,odt,pptx,epub,jpg,jpeg,png,gif,webp,bmp']);
  });

  // No file is queued in the rig's picker, which is how a cancelled pick is played.
  it('a cancelled picker sends the settings reload and nothing else', async () => {
    rig = sourcesRig();
    await fileTile().pickFile();
    expect(rig.controller.events).toEqual([new LoadSettingsEvent()]);
  });

  // The columns are the title, the picked name, the prepared answers, the extension that must be
  // sent, and the questions asked on the way.
  it.each<[string, string, Answers, string, string[]]>([
    ['an accepted extension goes as it is', 'Report.docx', {}, 'docx', []],
    ['capitals are not accepted: the type dialog answers', 'notes.JPG', { type: 'jpg' }, 'jpg', ['type dialog']],
    ['a cancelled type dialog sends "unk"', 'notes.JPG', { type: undefined }, 'unk', ['type dialog']],
    ['OK without a choice sends ""', 'notes', { type: '' }, '', ['type dialog']],
    ['a PDF that opens goes without a password', 'paper.pdf', { pdf: 'opened' }, 'pdf', ['pdf check']],
    ['a PDF the library refuses otherwise goes without a password too', 'odd.pdf', { pdf: 'otherRefusal' }, 'pdf', ['pdf check']],
  ])('%s', async (_label, name, answers, extension, asked) => {
    rig = sourcesRig();
    rig.pickers.files.push({ name, bytes: bytes('x') });
    await fileTile(answers).pickFile();
    expect(rig.controller.events).toEqual([new ShowLoadingMessageEvent(), sent(pickedPath(), extension)]);
    // The log takes other entries too, such as snack bars, so just the dialogs and the PDF check
    // are compared.
    expect(rig.log.filter((l) => l.endsWith('dialog') || l === 'pdf check')).toEqual(asked);
    // The crash key holds the ending as written, before the type dialog has its say: "JPG" for
    // notes.JPG although "jpg" is sent. A name without a dot counts whole, so "notes" gives
    // "notes".
    expect(rig.crashKeys.get('file_extension')).toBe(name.includes('.') ? name.split('.').pop() : name);
    // Analytics, unlike the crash key, gets the extension that was settled on, "unk" and ""
    // included.
    expect(rig.obs.analytics.events.map((e) => [e.name, e.params.extension])).toEqual([['file_summary_event', extension]]);
  });

  it('a PDF that needs a password reloads the settings, asks, and sends the typed password, which no record holds', async () => {
    rig = sourcesRig();
    rig.pickers.files.push({ name: 'locked.pdf', bytes: bytes('x') });
    const tile = fileTile({ pdf: 'needsPassword', passwords: ['open-sesame'] });
    await tile.pickFile();
    expect(rig.controller.events).toEqual([new ShowLoadingMessageEvent(), new LoadSettingsEvent(), sent(pickedPath(), 'pdf', 'open-sesame')]);
    // The crash keys are spread into pairs first, because JSON.stringify writes a Map as {} and
    // the check would then pass whatever the keys held.
    expect(JSON.stringify([rig.obs.analytics.events, rig.obs.crash.records, [...rig.crashKeys]])).not.toContain('open-sesame');
    // Once sent, the tile holds no copy of it.
    expect(Object.values(tile)).not.toContain('open-sesame');
  });

  it('an empty password on OK is sent as typed; cancelling the next dialog sends nothing after the settings reload', async () => {
    rig = sourcesRig();
    // Two files of the same name are queued, one for each pick.
    rig.pickers.files.push({ name: 'locked.pdf', bytes: bytes('x') }, { name: 'locked.pdf', bytes: bytes('x') });
    const tile = fileTile({ pdf: 'needsPassword', passwords: ['', null] });
    await tile.pickFile();
    await tile.pickFile();
    // The first pick's copy is still in the store, since its request has not ended.
    const [first] = [...rig.files.files.keys()];
    expect(rig.controller.events).toEqual([
      new ShowLoadingMessageEvent(),
      new LoadSettingsEvent(),
      sent(first!, 'pdf', ''),
      new ShowLoadingMessageEvent(),
      new LoadSettingsEvent(),
    ]);
  });

  it('a PDF check that fails otherwise fails the pick: its pair, the message and the red snack bar', async () => {
    rig = sourcesRig();
    rig.pickers.files.push({ name: 'gone.pdf', bytes: bytes('x') });
    await fileTile({ pdf: new Error('unreadable') }).pickFile();
    const message = '<failure.FILE_LOADING_FAILURE_MESSAGE>\n<failure.please.copy>';
    // No summarize event may follow: the failed check stops the pick before anything is
    // dispatched.
    expect(rig.controller.events).toEqual([new ShowLoadingMessageEvent(), new ShowErrorEvent(message, 'FileLoadingFailure')]);
    // The first event reports the caught failure, the second comes from showing the snack bar.
    expect(rig.obs.events()).toEqual(['files_pick_error', 'file_err_event']);
    expect(rig.obs.reasons()).toEqual(['pickFiles']);
    expect(rig.log.at(-1)).toBe(`snack ${message}`);
  });
});

describe('file tile: the picked copy', () => {
  it.each<[string, string, Answers]>([
    ['a file sent', 'Report.docx', {}],
    ['a PDF sent with its password', 'locked.pdf', { pdf: 'needsPassword', passwords: ['open-sesame'] }],
    ['a cancelled password dialog', 'locked.pdf', { pdf: 'needsPassword', passwords: [null] }],
    ['a PDF check that fails', 'gone.pdf', { pdf: new Error('unreadable') }],
    ['a cancelled type dialog', 'notes.JPG', { type: undefined }],
  ])('is let go of after %s', async (_label, name, answers) => {
    rig = sourcesRig();
    rig.pickers.files.push({ name, bytes: bytes('x') });
    await fileTile(answers).pickFile();
    // Empty for the cancelled password dialog and the failed check, so the loop below then has
    // nothing to look at. A cancelled type dialog still sends its file, as "unk".
    const sentPaths = rig.controller.events.flatMap((e) => (e instanceof SummarizeFileEvent ? [e.filePath] : []));
    // A request still reads its file: the copy stays until the requests have ended.
    for (const path of sentPaths) expect(await rig.files.exists(path)).toBe(true);
    await rig.endRequests();
    // An empty store covers both cases: copies released at once and copies held until their
    // request ended.
    expect([...rig.files.files.keys()]).toEqual([]);
  });
});
