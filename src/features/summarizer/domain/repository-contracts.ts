import type { Either } from './either';
import type { Failure } from './failures';
import type { LanguageSetting, SettingsValue } from './settings-records';
import type { Summary } from './summary';

/** The ten fields of a rebuild request, as the expanded page holds them. */
export interface RebuildSummaryParams {
  readonly fullText: string;
  readonly shortText: string;
  readonly original: string[];
  readonly order: number[];
  readonly keyWords: string[];
  readonly paraphrased: string[];
  readonly language: string;
  readonly maximumLength: number;
  readonly size: number;
  readonly limit: boolean;
}

/**
 * The work behind the summary use cases. The operations named "body" throw their sources'
 * exceptions; only the two guards turn exceptions into failures.
 */
export interface SummaryRepositoryContract {
  /** Runs a summary body; caches its result on success; maps each exception kind to its failure. */
  guardSummaryCall(body: () => Promise<Summary>): Promise<Either<Failure, Summary>>;
  /** Runs a paraphrase body; caches its result on success; maps each exception kind to its failure. */
  guardParaphraseCall(body: () => Promise<Summary>): Promise<Either<Failure, Summary>>;

  /** Body: a plain text is summarized, an address fetched (as a PDF or a web page) first. */
  summarizeTextOrUrl(text: string, size: number, maximumLength: number): Promise<Summary>;
  /** Body: a document file ("pdf", "txt", "epub", "docx", "odt", "pptx") read and summarized. */
  summarizeDocument(
    filePath: string,
    pdfPassword: string,
    extension: string,
    size: number,
    maximumLength: number,
  ): Promise<Summary>;
  /** Body: the text recognised in the images summarized; `advanced` picks the cloud recognition. */
  summarizeImageFiles(imagePaths: string[], size: number, maximumLength: number, advanced: boolean): Promise<Summary>;
  /** Body: a summary assembled from edited fields, without statistics. */
  rebuildSummary(params: RebuildSummaryParams): Promise<Summary>;
  /** Body: the summary with one keyword replaced, removed or added in front (in its own list). */
  editKeyword(summary: Summary, oldKeyword: string, newKeyword: string): Promise<Summary>;
  /** Body: the summary with the paraphrase set to the sentences of the text. */
  setParaphrase(summary: Summary, text: string): Promise<Summary>;
  /** Body: the summary with a new paraphrase, from the cache or made in the chosen mode. */
  paraphraseSummary(summary: Summary, sentenceIndex: number, usePro: boolean, useTranslate: boolean): Promise<Summary>;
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
