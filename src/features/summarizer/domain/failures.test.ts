/*
 * Checks which message each failure shows and how a size text becomes a number. The message cases
 * call failureMessage with two translators: a lookup in the real English table, and one that
 * returns the key itself so the chosen keys can be compared. The converter cases look at both
 * sides of the Either that toUnsignedInt returns.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../../assets/langs/en.json';
import {
  failureMessage,
  FileLoadingFailure,
  ImageLoadingFailure,
  InvalidFileExtensionFailure,
  InvalidInputFailure,
  JsonFailure,
  NoImagesFailure,
  ParaphraseFailure,
  PdfPasswordFailure,
  TimeoutFailure,
  UnexpectedFailure,
  WebPageReadFailure,
  Failure,
  type FailureKind,
} from './failures';
import { InputConverter } from './input-converter';

const table: Record<string, string> = en;
/**
 * A key without an entry comes back as itself, while the expected text below would then contain
 * "undefined", so a missing entry fails the first test.
 */
const english = (key: string): string => table[key] ?? key;

// A kind added later without a message entry: the type lists today's kinds, so it is forced in.
class LaterFailure extends Failure {
  /**
   * At run time this kind has no entry in the message table, so the lookup falls back to the
   * unexpected-error key.
   */
  readonly kind = 'LaterFailure' as FailureKind;
}

describe('failureMessage', () => {
  it('joins the English file-loading message and the copy hint with a line break', () => {
    expect(failureMessage(new FileLoadingFailure(), english)).toBe(
      `${table['failure.FILE_LOADING_FAILURE_MESSAGE']}\n${table['failure.please.copy']}`,
    );
  });

  it.each([
    [new JsonFailure(), 'failure.JSON_FAILURE_MESSAGE'],
    [new TimeoutFailure(), 'request.timeout'],
    [new WebPageReadFailure(), 'failure.WEB_PAGE_FAILURE_MESSAGE\nfailure.please.copy'],
    [new ImageLoadingFailure(), 'failure.FILE_LOADING_FAILURE_MESSAGE\nfailure.please.copy'],
    [new FileLoadingFailure(), 'failure.FILE_LOADING_FAILURE_MESSAGE\nfailure.please.copy'],
    [new PdfPasswordFailure(), 'failure.PDF_PASSWORD_FAILURE_MESSAGE'],
    [new NoImagesFailure(), 'failure.INVALID_FILE_PATH_FAILURE_MESSAGE'],
    [new InvalidFileExtensionFailure(), 'failure.INVALID_FILE_EXTENSION_FAILURE_MESSAGE'],
    [new ParaphraseFailure(), 'paraphrase.failure.title'],
    [new InvalidInputFailure(), 'failure.UNEXPECTED_ERROR'],
    [new UnexpectedFailure(), 'failure.UNEXPECTED_ERROR'],
    [new LaterFailure(), 'failure.UNEXPECTED_ERROR'],
  ] as [Failure, string][])('%o shows %j', (failure, keys) => {
    // With this translator a failure with two keys gives them joined by a line break, as in the
    // WebPageReadFailure row.
    expect(failureMessage(failure, (key) => key)).toBe(keys);
  });

  it('has an English text for every key it can show', () => {
    const keys = [
      'failure.JSON_FAILURE_MESSAGE',
      'request.timeout',
      'failure.WEB_PAGE_FAILURE_MESSAGE',
      'failure.FILE_LOADING_FAILURE_MESSAGE',
      'failure.please.copy',
      'failure.PDF_PASSWORD_FAILURE_MESSAGE',
      'failure.INVALID_FILE_PATH_FAILURE_MESSAGE',
      'failure.INVALID_FILE_EXTENSION_FAILURE_MESSAGE',
      'paraphrase.failure.title',
      'failure.INVALID_INPUT_FAILURE_MESSAGE',
      'failure.INVALID_INPUT_TEXT_FAILURE_MESSAGE',
      'failure.UNEXPECTED_ERROR',
    ];
    // Missing and empty texts both stay in the filtered list, so a failed assertion names the keys
    // at fault. The list is written by hand and must grow with the message table.
    expect(keys.filter((key) => !table[key])).toEqual([]);
  });
});

describe('InputConverter.toUnsignedInt', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['3.5', 0],
    ['40', 40],
    ['0', 0],
    ['-0', 0],
    [' 7 ', 7],
    ['99999999999999999999', 0],
  ])('%j gives %d', (text, value) => {
    const result = new InputConverter().toUnsignedInt(text);
    // toEqual tells 0 from -0, so the "-0" row holds only because the converter normalises it. The
    // twenty nines pass the integer pattern but exceed the safe range, hence 0.
    expect(result).toEqual({ isLeft: false, value });
  });

  it.each(['-1', '-5'])('%j gives the invalid-input failure', (text) => {
    const result = new InputConverter().toUnsignedInt(text);
    // A right result makes this expression false, which is no InvalidInputFailure, so the test
    // fails instead of reading a number as a failure.
    expect(result.isLeft && result.value).toBeInstanceOf(InvalidInputFailure);
  });
});
