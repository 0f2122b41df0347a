import { ChangeNotifier } from '../../../../../core/util/change-notifier';

/** What the language pack card needs of the on-device translator and the app. */
export interface LanguagePackDeps {
  /** Which of `models` are on the device; the device is asked about those alone. */
  listDownloaded: (models: readonly string[]) => Promise<string[]>;
  /** Whether the device can translate at all; without a translator no download can ever start. */
  translatorAvailable: () => Promise<boolean>;
  /** Asks the device for a model; rejects when the device cannot fetch it. */
  download: (model: string) => Promise<void>;
  warnOffline: () => void;
  report: (event: string, reason: string, error: unknown) => void;
  delay?: (ms: number) => Promise<void>;
  now?: () => number;
}

export type PackIcon = 'downloaded' | 'download';

/** How long a download may go without any sign of progress before the card gives up and offers a retry. */
export const STALLED_DOWNLOAD_MS = 60_000;

type Outcome = 'arrived' | 'failed' | 'gone';

/**
 * The card that fetches a missing translation model. `downloaded` is null until the list of models on the
 * device has been read (the card is empty until then).
 */
export class LanguagePackState extends ChangeNotifier {
  downloading = false;
  /** The last download failed or stalled; the card says so and offers another try. */
  failed = false;
  /** The device has no translator: the card says that paraphrasing is not available and offers no download. */
  unavailable = false;
  downloaded: string[] | null = null;
  shown = true;

  constructor(
    readonly language: string,
    private readonly deps: LanguagePackDeps,
    private readonly onDownloaded: () => void,
  ) {
    super();
  }

  /** The pivot of the round trip: "af" for English, English for every other language. */
  get target(): string {
    return this.language === 'en' ? 'af' : 'en';
  }

  get icon(): PackIcon {
    return this.downloaded?.includes(this.language) ? 'downloaded' : 'download';
  }

  /** The two models the card deals with: its language and the round-trip language. */
  private get pair(): readonly string[] {
    return [this.language, this.target];
  }

  async loadDownloaded(): Promise<void> {
    if (!(await this.hasTranslator())) {
      this.unavailable = true;
      if (this.shown) this.changed();
      return;
    }
    try {
      this.downloaded = await this.deps.listDownloaded(this.pair);
    } catch (e) {
      this.deps.report('get_packs_error', 'PacksGet', e);
      this.downloaded = [];
    }
    if (this.shown) this.changed();
  }

  /** A failed question keeps the download on offer, as before the question existed. */
  private async hasTranslator(): Promise<boolean> {
    try {
      return await this.deps.translatorAvailable();
    } catch {
      return true;
    }
  }

  /** Fetches the card's language, or the round-trip language when that one is already there. */
  async download(): Promise<void> {
    if (this.downloading || this.unavailable) return;
    this.deps.warnOffline();
    if (!this.shown) return;
    this.downloading = true;
    this.failed = false;
    this.changed();
    const run = new DownloadRun(this.deps, this.pair);
    const present = (await run.list()) ?? [];
    const model = present.includes(this.language) ? this.target : this.language;
    const outcome = await run.awaitModel(model, present, () => this.isGone());
    if (outcome === 'gone' || this.isGone()) return;
    this.downloading = false;
    if (outcome === 'failed') {
      this.failed = true;
      this.changed();
      return;
    }
    this.downloaded = run.lastList;
    this.changed();
    this.onDownloaded();
  }

  /** Read through a method: the card can be closed while a download waits. */
  private isGone(): boolean {
    return !this.shown;
  }

  show(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }
}

/**
 * One tap's download: the request runs while the list is read every second. The same failure repeats on every
 * read when the device is offline, so each kind of failure is reported once per run.
 */
class DownloadRun {
  lastList: string[] = [];
  private listFailureReported = false;

  constructor(
    private readonly deps: LanguagePackDeps,
    private readonly models: readonly string[],
  ) {}

  private wait(ms: number): Promise<void> {
    return (this.deps.delay ?? ((t: number) => new Promise<void>((r) => setTimeout(r, t))))(ms);
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  async list(): Promise<string[] | null> {
    try {
      this.lastList = await this.deps.listDownloaded(this.models);
      return this.lastList;
    } catch (e) {
      if (!this.listFailureReported) this.deps.report('get_packs_error', 'PacksGet', e);
      this.listFailureReported = true;
      return null;
    }
  }

  async awaitModel(model: string, present: readonly string[], gone: () => boolean): Promise<Outcome> {
    const request: { state: 'running' | 'done' | 'failed' } = { state: 'running' };
    void this.deps.download(model).then(
      () => {
        request.state = 'done';
      },
      (e: unknown) => {
        this.deps.report('download_pack_error', 'PackDownload', e);
        request.state = 'failed';
      },
    );
    let lastProgress = this.now();
    let seen = present.join(',');
    for (;;) {
      await this.wait(1000);
      if (gone()) return 'gone';
      if (request.state === 'failed') return 'failed';
      const list = await this.list();
      if (gone()) return 'gone';
      if (list?.includes(model)) return 'arrived';
      // Another model arriving (one language of the pair) counts as progress.
      const now = this.now();
      const current = list?.join(',') ?? seen;
      if (current !== seen) {
        seen = current;
        lastProgress = now;
      } else if (now - lastProgress >= STALLED_DOWNLOAD_MS) {
        this.deps.report('download_pack_error', 'PackDownload', new Error(`The model "${model}" did not arrive.`));
        return 'failed';
      }
    }
  }
}
