import { ChangeNotifier } from '../../../../../core/util/change-notifier';

/** What the language pack card needs of the on-device translator and the app. */
export interface LanguagePackDeps {
  listDownloaded: () => Promise<string[]>;
  download: (model: string) => Promise<void>;
  warnOffline: () => void;
  report: (event: string, reason: string, error: unknown) => void;
  delay?: (ms: number) => Promise<void>;
}

export type PackIcon = 'downloaded' | 'download';

/**
 * The card that fetches a missing translation model. `downloaded` is null until the list of models on the
 * device has been read (the card is empty until then).
 */
export class LanguagePackState extends ChangeNotifier {
  downloading = false;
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

  async loadDownloaded(): Promise<void> {
    try {
      this.downloaded = await this.deps.listDownloaded();
    } catch (e) {
      this.deps.report('get_packs_error', 'PacksGet', e);
      this.downloaded = [];
    }
    if (this.shown) this.changed();
  }

  /** Fetches the card's language, or the round-trip language when that one is already there. */
  async download(): Promise<void> {
    if (this.downloading) return;
    this.deps.warnOffline();
    if (!this.shown) return;
    this.downloading = true;
    this.changed();
    let present: string[];
    try {
      present = await this.deps.listDownloaded();
    } catch (e) {
      this.deps.report('get_packs_error', 'PacksGet', e);
      present = [];
    }
    const model = present.includes(this.language) ? this.target : this.language;
    try {
      await this.deps.download(model);
    } catch (e) {
      this.deps.report('download_pack_error', 'PackDownload', e);
    }
    const wait = this.deps.delay ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    for (;;) {
      await wait(1000);
      if (this.isGone()) return;
      let list: string[];
      try {
        list = await this.deps.listDownloaded();
      } catch (e) {
        this.deps.report('get_packs_error', 'PacksGet', e);
        continue;
      }
      if (list.includes(model)) {
        this.downloaded = list;
        break;
      }
    }
    if (this.isGone()) return;
    this.downloading = false;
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
