/*
 * Input objects for the use cases, with named fields where the repository contracts take
 * positional arguments. They are plain data and check nothing themselves.
 */
import type { Summary } from '../summary';

/** The parameter of the use cases that take no input. */
export interface NoParams {
  /**
   * Optional, so an empty object is a valid value.
   */
  readonly kind?: 'none';
}
export const noParams: NoParams = {};

export interface SummarizeTextParams {
  readonly text: string;
  readonly size: number;
  readonly maximumLength: number;
}

export interface SummarizeImagesParams {
  readonly imagePaths: string[];
  readonly size: number;
  /**
   * Travels beside the size: the size is a percentage, this a limit on the length of the input.
   */
  readonly maximumLength: number;
  readonly cloudRecognitionEnabled: boolean;
}

export interface SummarizeFileParams {
  readonly filePath: string;
  readonly pdfPassword: string;
  readonly fileType: string;
  readonly size: number;
  readonly maximumLength: number;
  readonly cloudRecognitionEnabled: boolean;
}

export interface EditKeywordParams {
  readonly summary: Summary;
  /**
   * The contract's edit covers replacing, removing and adding a keyword, so this pair of texts
   * describes all three.
   */
  readonly oldKeyword: string;
  readonly newKeyword: string;
}

export interface SetParaphraseParams {
  readonly summary: Summary;
  readonly text: string;
}

export interface GenerateParaphraseParams {
  readonly summary: Summary;
  readonly sentenceIndex: number;
  readonly useParaphraseService: boolean;
  readonly useTranslationService: boolean;
}

export interface SaveLanguageParams {
  readonly name: string;
}

export interface SaveSettingsParams {
  readonly size: number;
}
