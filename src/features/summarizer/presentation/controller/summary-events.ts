import type { RebuildSummaryParams } from '../../domain/repository-contracts';
import type { Summary } from '../../domain/summary';
import type { ErrorKind } from './summary-states';

export class SummarizeTextEvent {
  readonly type = 'SummarizeText';
  constructor(
    /** Typed, pasted or shared text, or a web address. */
    readonly text: string,
    /** The size percent as decimal digits. */
    readonly sizeText: string,
    readonly maximumLength: number,
  ) {}
}

export class SummarizeImagesEvent {
  readonly type = 'SummarizeImages';
  constructor(
    readonly imagePaths: string[],
    readonly sizeText: string,
    readonly maximumLength: number,
    /** The remote flag "useGoogleCloud" as the sender read it. */
    readonly cloudRecognitionEnabled: boolean,
  ) {}
}

export interface SummarizeFileFields {
  readonly filePath: string;
  /** The password typed for a protected PDF, "" otherwise. */
  readonly pdfPassword: string;
  /** The file's extension as the sender found it. */
  readonly fileType: string;
  readonly sizeText: string;
  readonly maximumLength: number;
  readonly cloudRecognitionEnabled: boolean;
}

export class SummarizeFileEvent implements SummarizeFileFields {
  readonly type = 'SummarizeFile';
  readonly filePath: string;
  readonly pdfPassword: string;
  readonly fileType: string;
  readonly sizeText: string;
  readonly maximumLength: number;
  readonly cloudRecognitionEnabled: boolean;
  constructor(fields: SummarizeFileFields) {
    this.filePath = fields.filePath;
    this.pdfPassword = fields.pdfPassword;
    this.fileType = fields.fileType;
    this.sizeText = fields.sizeText;
    this.maximumLength = fields.maximumLength;
    this.cloudRecognitionEnabled = fields.cloudRecognitionEnabled;
  }
}

/** The fields of a rebuild request: the same ten the repository's rebuild takes. */
export type RebuildSummaryFields = RebuildSummaryParams;

export class RebuildSummaryEvent implements RebuildSummaryFields {
  readonly type = 'RebuildSummary';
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
  constructor(fields: RebuildSummaryFields) {
    this.fullText = fields.fullText;
    this.shortText = fields.shortText;
    this.original = fields.original;
    this.order = fields.order;
    this.keyWords = fields.keyWords;
    this.paraphrased = fields.paraphrased;
    this.language = fields.language;
    this.maximumLength = fields.maximumLength;
    this.size = fields.size;
    this.limit = fields.limit;
  }
}

export class EditKeywordEvent {
  readonly type = 'EditKeyword';
  constructor(
    readonly summary: Summary,
    readonly oldKeyword: string,
    readonly newKeyword: string,
  ) {}
}

export class SetParaphraseEvent {
  readonly type = 'SetParaphrase';
  constructor(
    readonly summary: Summary,
    /** The edited paraphrase text. */
    readonly text: string,
  ) {}
}

export class GenerateParaphraseEvent {
  readonly type = 'GenerateParaphrase';
  constructor(
    readonly summary: Summary,
    readonly sentenceIndex: number,
    readonly useParaphraseService: boolean,
    readonly useTranslationService: boolean,
  ) {}
}

export class LoadCachedSummaryEvent {
  readonly type = 'LoadCachedSummary';
}

export class LoadSettingsEvent {
  readonly type = 'LoadSettings';
}

export class SaveSettingsEvent {
  readonly type = 'SaveSettings';
  /** The summary size percent to store. */
  constructor(readonly value: number) {}
}

export class LoadLanguageEvent {
  readonly type = 'LoadLanguage';
}

export class SaveLanguageEvent {
  readonly type = 'SaveLanguage';
  /** The display name of the interface language. */
  constructor(readonly languageName: string) {}
}

export class ShowErrorEvent {
  readonly type = 'ShowError';
  constructor(
    /** Already translated. */
    readonly message: string,
    /** What the resulting `SummaryError` carries as its kind. */
    readonly kind: ErrorKind = 'UnexpectedFailure',
  ) {}
}

export class ShowLoadingMessageEvent {
  readonly type = 'ShowLoadingMessage';
}

export type SummaryEvent =
  | SummarizeTextEvent
  | SummarizeImagesEvent
  | SummarizeFileEvent
  | RebuildSummaryEvent
  | EditKeywordEvent
  | SetParaphraseEvent
  | GenerateParaphraseEvent
  | LoadCachedSummaryEvent
  | LoadSettingsEvent
  | SaveSettingsEvent
  | LoadLanguageEvent
  | SaveLanguageEvent
  | ShowErrorEvent
  | ShowLoadingMessageEvent;
