/**
 * The data sources behind `SummaryRepositoryImpl`. Each source throws one exception kind per failure
 * (see ./import/exceptions); the repository turns them into failures in one place.
 */
import type { WorkerSummary } from '../../../engine';
import type { Summary } from '../domain/summary';

/** Every reader and recogniser gives back one text. */
export interface ExtractedDocumentText {
  readonly text: string;
}
export interface PlainFileText {
  readonly text: string;
}
export interface RecognizedPdfText {
  readonly text: string;
}
export interface RecognizedImageText {
  readonly text: string;
}
export interface WebPageText {
  readonly text: string;
}

/** The summary worker's input: [text, maximum length, language code, size percent]. */
export type SummaryWorkerInput = [text: string, maximumLength: number, language: string, size: number];
/** The summary worker's output: [the summary it made, minutes saved as a real number]. */
export type SummaryWorkerOutput = [summary: WorkerSummary, minutesSaved: number];

/** The on-device summarizer and the language identification it needs. */
export interface OfflineSummarizer {
  /** The language code of the text, "und" when undetermined. Throws when identification fails. */
  detectLanguage(text: string): Promise<string>;
  /** Runs the worker on the calling thread. Throws what the engine throws. */
  summarizeHere(input: SummaryWorkerInput): Promise<SummaryWorkerOutput>;
  /** Runs the worker in a one-off background worker. Throws what the engine or the worker throws. */
  summarizeInWorker(input: SummaryWorkerInput): Promise<SummaryWorkerOutput>;
}

/** Keeps the last summary across launches. Never throws: each step reports its own error. */
export interface SummaryCacheSource {
  cacheSummary(summary: Summary): Promise<void>;
  readCachedSummary(): Promise<Summary>;
}

/** The remote source holds no operation that the repository calls; it only keeps its registry slot. */
export type RemoteSource = object;

/** Paraphrases and the paraphrase cache. `paraphrase` throws the cloud-functions client's exception. */
export interface ParaphraseSource {
  paraphrase(sentences: readonly string[], language: string, usePro: boolean, useTranslate: boolean): Promise<string[]>;
  /** The cached paraphrase for these sentences and mode, or an empty list. Never throws. */
  readCachedParaphrase(sentences: readonly string[], modeName: string): Promise<string[]>;
  /** Stores a paraphrase (also an empty one). Never throws. */
  storeCachedParaphrase(sentences: readonly string[], result: string[], modeName: string): Promise<void>;
}

/** Throws `TextRecognitionFailure` (or `OcrTimeoutFailure` from the OCR web service fallback). */
export interface ImageTextRecognizer {
  recognizeImages(imagePaths: string[], cloud: boolean): Promise<RecognizedImageText>;
}

/** Throws `InvalidUrlFailure` or `WebPageFailure`. */
export interface WebPageSource {
  pageText(address: string): Promise<WebPageText>;
}

/**
 * `textOfPdfAt` throws `PdfPathFailure`, `WrongPdfPasswordFailure` or `FileReadFailure`; `textOfPdfUrl`
 * `InvalidUrlFailure` or `FileReadFailure`.
 */
export interface PdfTextReader {
  textOfPdfAt(path: string, password: string): Promise<RecognizedPdfText>;
  textOfPdfUrl(address: string): Promise<RecognizedPdfText>;
}

/** Throws `FileReadFailure` only. */
export interface EpubTextReader {
  extractText(path: string): Promise<ExtractedDocumentText>;
}
/** Throws `FileReadFailure` only. */
export interface TxtTextReader {
  extractText(path: string): Promise<PlainFileText>;
}
/** Throws `FileReadFailure` only. */
export interface DocxTextReader {
  extractText(path: string): Promise<ExtractedDocumentText>;
}
/** Throws `FileReadFailure` only. */
export interface OdtTextReader {
  extractText(path: string): Promise<ExtractedDocumentText>;
}
/** Throws `FileReadFailure` only. */
export interface PptxTextReader {
  extractText(path: string): Promise<ExtractedDocumentText>;
}

/** The six document readers, as the extension dispatch needs them. */
export interface DocumentReaders {
  readonly pdf: PdfTextReader;
  readonly txt: TxtTextReader;
  readonly epub: EpubTextReader;
  readonly docx: DocxTextReader;
  readonly odt: OdtTextReader;
  readonly pptx: PptxTextReader;
}
