import type { Either } from './either';
import type { Failure } from './failures';
import type { LanguageSetting, SettingsValue } from './settings-records';
import { fieldNames, type Summary, type SummaryFields } from './summary';

/** The fields of a rebuild request in their order; all but two are summary fields taken over as they are. */
const REBUILD_NAMES = [
  'fullText',
  'shortText',
  'original',
  'order',
  'keyWords',
  'paraphrased',
  'language',
  'maximumLength',
  'size',
  'limit',
] as const;

interface RebuildOwnFields {
  /** The summary text to keep; the rebuilt summary keeps its sentences. */
  readonly shortText: string;
  readonly maximumLength: number;
}

/** The ten fields of a rebuild request, as the expanded page holds them. */
export type RebuildSummaryParams = Pick<SummaryFields, Exclude<(typeof REBUILD_NAMES)[number], keyof RebuildOwnFields>> &
  RebuildOwnFields;

/** The rebuild fields in request order, checked to name every field of the request. */
export const REBUILD_FIELD_NAMES = fieldNames<RebuildSummaryParams>()(...REBUILD_NAMES);

/**
 * The work behind the summary use cases. Each summary operation gives a failure or its summary and never throws;
 * a summary it gives is also cached.
 */
export interface SummaryRepositoryContract {
  /** A plain text is summarized, an address fetched (as a PDF or a web page) first. */
  summarizeTextOrUrl(text: string, size: number, maximumLength: number): Promise<Either<Failure, Summary>>;
  /** A document file ("pdf", "txt", "epub", "docx", "odt", "pptx") read and summarized. */
  summarizeDocument(
    filePath: string,
    pdfPassword: string,
    extension: string,
    size: number,
    maximumLength: number,
  ): Promise<Either<Failure, Summary>>;
  /** The text recognised in the images summarized; `advanced` picks the cloud recognition. */
  summarizeImageFiles(
    imagePaths: string[],
    size: number,
    maximumLength: number,
    advanced: boolean,
  ): Promise<Either<Failure, Summary>>;
  /** A summary assembled from edited fields, without statistics. */
  rebuildSummary(params: RebuildSummaryParams): Promise<Either<Failure, Summary>>;
  /** A new summary with one keyword replaced, removed or added in front; the given summary stays as it was. */
  editKeyword(summary: Summary, oldKeyword: string, newKeyword: string): Promise<Either<Failure, Summary>>;
  /** The summary with the paraphrase set to the sentences of the text. */
  setParaphrase(summary: Summary, text: string): Promise<Either<Failure, Summary>>;
  /** The summary with a new paraphrase, from the cache or made in the chosen mode. */
  paraphraseSummary(
    summary: Summary,
    sentenceIndex: number,
    usePro: boolean,
    useTranslate: boolean,
  ): Promise<Either<Failure, Summary>>;
  /** The last cached summary, or the empty summary; throws only when the cache itself is broken. */
  readCachedSummary(): Promise<Summary>;

  /** A truth-value preference; absent counts as false. */
  readFlag(key: string): boolean;
  /** The extension of a file path: after the last ".", trimmed, lower-cased; "unk" without one. */
  fileExtensionOf(path: string): string;
  /** Logs the error event "invalid_extension_error" with the extension (no crash record). */
  reportInvalidExtension(extension: string): void;
}

export interface LanguageRepositoryContract {
  saveLanguage(name: string): Promise<Either<Failure, LanguageSetting>>;
  getLanguage(): Promise<Either<Failure, LanguageSetting>>;
}

export interface SettingsRepositoryContract {
  saveSettings(size: number): Promise<Either<Failure, SettingsValue>>;
  getSettings(): Promise<Either<Failure, SettingsValue>>;
}

/** Reports a caught error as an analytics error event and a crash record. */
export type ErrorReporter = (event: string, reason: string, error: unknown) => void;
