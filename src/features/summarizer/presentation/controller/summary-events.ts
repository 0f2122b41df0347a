import { REBUILD_FIELD_NAMES, type RebuildSummaryParams } from '../../domain/repository-contracts';
import { fieldNames, recordClass, type Summary } from '../../domain/summary';
import type { ErrorKind } from './summary-states';

/** The size percent as the decimal digits the summarize events carry; the controller's size check reads them back. */
function digitsOf(size: number): string {
  return String(size);
}

export class SummarizeTextEvent {
  readonly type = 'SummarizeText';
  constructor(
    /** Typed, pasted or shared text, or a web address. */
    readonly text: string,
    /** The size percent as decimal digits. */
    readonly sizeText: string,
    readonly maximumLength: number,
  ) {}

  /** The request of a screen, which holds the size as a number. */
  static atSize(text: string, size: number, maximumLength: number): SummarizeTextEvent {
    return new SummarizeTextEvent(text, digitsOf(size), maximumLength);
  }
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

  /** The request of a screen, which holds the size as a number. */
  static atSize(imagePaths: string[], size: number, maximumLength: number, cloudRecognitionEnabled: boolean) {
    return new SummarizeImagesEvent(imagePaths, digitsOf(size), maximumLength, cloudRecognitionEnabled);
  }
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

const SUMMARIZE_FILE_FIELD_NAMES = fieldNames<SummarizeFileFields>()(
  'filePath',
  'pdfPassword',
  'fileType',
  'sizeText',
  'maximumLength',
  'cloudRecognitionEnabled',
);

export class SummarizeFileEvent extends recordClass<SummarizeFileFields>(SUMMARIZE_FILE_FIELD_NAMES) {
  readonly type = 'SummarizeFile';

  /** The request of a screen, which holds the size as a number. */
  static atSize({ size, ...fields }: Omit<SummarizeFileFields, 'sizeText'> & { size: number }): SummarizeFileEvent {
    return new SummarizeFileEvent({ ...fields, sizeText: digitsOf(size) });
  }
}

/** The fields of a rebuild request: the same ten the repository's rebuild takes. */
export type RebuildSummaryFields = RebuildSummaryParams;

export class RebuildSummaryEvent extends recordClass<RebuildSummaryFields>(REBUILD_FIELD_NAMES) {
  readonly type = 'RebuildSummary';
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
