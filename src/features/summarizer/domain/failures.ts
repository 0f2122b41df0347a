/**
 * Failures are the only way errors reach the screens. A failure carries no data: its kind alone picks
 * the message shown. `kind` is a literal so that it survives minification.
 */
export abstract class Failure {
  abstract readonly kind: FailureKind;
}

export type FailureKind =
  | 'JsonFailure'
  | 'TimeoutFailure'
  | 'WebPageReadFailure'
  | 'ImageLoadingFailure'
  | 'FileLoadingFailure'
  | 'PdfPasswordFailure'
  | 'NoImagesFailure'
  | 'InvalidFileExtensionFailure'
  | 'ParaphraseFailure'
  | 'InvalidInputFailure'
  | 'UnexpectedFailure';

export class JsonFailure extends Failure {
  readonly kind = 'JsonFailure';
}
export class TimeoutFailure extends Failure {
  readonly kind = 'TimeoutFailure';
}
export class WebPageReadFailure extends Failure {
  readonly kind = 'WebPageReadFailure';
}
export class ImageLoadingFailure extends Failure {
  readonly kind = 'ImageLoadingFailure';
}
export class FileLoadingFailure extends Failure {
  readonly kind = 'FileLoadingFailure';
}
/** A protected PDF that the typed password did not open. */
export class PdfPasswordFailure extends Failure {
  readonly kind = 'PdfPasswordFailure';
}
export class NoImagesFailure extends Failure {
  readonly kind = 'NoImagesFailure';
}
export class InvalidFileExtensionFailure extends Failure {
  readonly kind = 'InvalidFileExtensionFailure';
}
export class ParaphraseFailure extends Failure {
  readonly kind = 'ParaphraseFailure';
}
/** A negative size text; the controller shows its own message for it. */
export class InvalidInputFailure extends Failure {
  readonly kind = 'InvalidInputFailure';
}
export class UnexpectedFailure extends Failure {
  readonly kind = 'UnexpectedFailure';
}

export const INVALID_INPUT_MESSAGE_KEY = 'failure.INVALID_INPUT_FAILURE_MESSAGE';
export const INVALID_INPUT_TEXT_MESSAGE_KEY = 'failure.INVALID_INPUT_TEXT_FAILURE_MESSAGE';
const UNEXPECTED_KEY = 'failure.UNEXPECTED_ERROR';
const PLEASE_COPY_KEY = 'failure.please.copy';

const MESSAGE_KEYS: Readonly<Record<string, readonly string[]>> = {
  JsonFailure: ['failure.JSON_FAILURE_MESSAGE'],
  TimeoutFailure: ['request.timeout'],
  WebPageReadFailure: ['failure.WEB_PAGE_FAILURE_MESSAGE', PLEASE_COPY_KEY],
  ImageLoadingFailure: ['failure.FILE_LOADING_FAILURE_MESSAGE', PLEASE_COPY_KEY],
  FileLoadingFailure: ['failure.FILE_LOADING_FAILURE_MESSAGE', PLEASE_COPY_KEY],
  PdfPasswordFailure: ['failure.PDF_PASSWORD_FAILURE_MESSAGE'],
  NoImagesFailure: ['failure.INVALID_FILE_PATH_FAILURE_MESSAGE'],
  InvalidFileExtensionFailure: ['failure.INVALID_FILE_EXTENSION_FAILURE_MESSAGE'],
  ParaphraseFailure: ['paraphrase.failure.title'],
};

/**
 * The translation keys of a failure's message, in the order they are shown. Kinds without an entry
 * (the invalid input, the unexpected failure, any later kind) show the unexpected-error message.
 */
export function failureMessageKeys(failure: Failure): readonly string[] {
  return Object.hasOwn(MESSAGE_KEYS, failure.kind) ? MESSAGE_KEYS[failure.kind]! : [UNEXPECTED_KEY];
}

/** The failure's message: each key translated on its own, the parts joined by a line break. */
export function failureMessage(failure: Failure, translate: (key: string) => string): string {
  return failureMessageKeys(failure)
    .map((key) => translate(key))
    .join('\n');
}
