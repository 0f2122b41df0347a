import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import type { ClipboardService } from '../../../../../platform/clipboard/clipboard';
import type { Preferences } from '../../../../../platform/preferences/preferences';
import type { ShareService } from '../../../../../platform/share/share';
import type { SpeechService } from '../../../../../platform/speech/speech';
import type { Summary } from '../../../domain/summary';
import type { ControllerPort } from '../../controller/controller-port';
import type { PdfExportDeps } from './pdf-export';

/** The languages a paraphrase can be made in, in the order the text-language chooser lists them. */
export const PARAPHRASE_LANGUAGES: readonly string[] = [
  'af', 'ar', 'be', 'bg', 'bn', 'ca', 'cs', 'cy', 'da', 'de', 'el', 'en', 'eo', 'es', 'et', 'fa', 'fi', 'fr', 'ga',
  'gl', 'gu', 'he', 'hi', 'hr', 'ht', 'hu', 'id', 'is', 'it', 'ja', 'ka', 'kn', 'ko', 'lt', 'lv', 'mk', 'mr', 'ms',
  'mt', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'sq', 'sv', 'sw', 'ta', 'te', 'th', 'tl', 'tr', 'uk', 'ur',
  'vi', 'zh',
];

export const Pref = {
  selectedTab: 'expanded_selected_index',
  firstRun: 'is_expanded_ftu',
  paraphrasePro: 'paraphrase_pro_selected',
} as const;

/** What a tab shows where its own content is missing. */
export type FallbackView = { kind: 'waiting' } | { kind: 'error'; message: string } | { kind: 'languageChooser' };

type NoticeTone = 'info' | 'error' | 'saved';
export interface Notice {
  text: string;
  tone: NoticeTone;
  durationMs: number;
}

/** How the shown sentences are chosen for a size; the count and the edit test are the page's, already guarded. */
interface Composition {
  reuseEdited: boolean;
  sentenceCount: number;
  edited: boolean;
}

/** Sentence splitting and the composition of the summary text at the summary's size. */
interface TextOps {
  splitSentences(text: string): string[];
  /** True when some kept sentence is not among the original ones (the user wrote it). */
  isSummaryEdited(summary: Summary): boolean;
  /** The shown sentences for the summary's size (kept as edited when `reuseEdited` and the summary was edited). */
  composeSummaryLines(summary: Summary, composition: Composition): string[];
}

/** Everything the expanded page takes from outside, in one record; the page hands each of its parts the few it uses. */
export interface ExpandedPageDeps {
  controller: ControllerPort;
  logger: AnalyticsLogger;
  preferences: Preferences;
  remoteFlag: (key: string) => boolean;
  text: TextOps;
  translate: (key: string) => string;
  /** Starts a connectivity check that warns when offline; does not wait. */
  warnOffline: () => void;
  /** Which of `models` are on the device; the device is asked about those alone. */
  listDownloadedModels: (models: readonly string[]) => Promise<string[]>;
  speech: SpeechService;
  clipboard: ClipboardService;
  share: ShareService;
  pdf: Omit<PdfExportDeps, 'share' | 'logExportPdf'>;
  notify: (notice: Notice) => void;
  /** The interface locale as language and country ("fr-FR"). */
  localeTag: () => string;
  /** Returns to the summary page (pops every route above the first). */
  popToFirst: () => void;
  /** Runs a step after the next frame. */
  afterFrame?: (step: () => void) => void;
  /** Starts the expanded help tour over the tab cards; a tour that cannot run rejects. */
  showHelp?: (sliderShown: boolean) => Promise<void> | void;
  /** The PNG of the keyword cloud; null when nothing is drawn. */
  captureCloud?: () => Promise<Uint8Array | null>;
  delay?: (ms: number) => Promise<void>;
  /** The screen's size, for the share sheet's origin. */
  screen?: () => { width: number; height: number };
}
