/**
 * The exception kinds of the readers and recognisers. None carries data: the kind alone tells the
 * repository which failure to show. Each sets a stable `name` so that the kind survives minification
 * and can be told apart after crossing a worker boundary.
 */

export class FileReadFailure extends Error {
  override readonly name = 'FileReadFailure';
  constructor(message = 'The file could not be read.') {
    super(message);
  }
}

/** A protected PDF that its password did not open (also when no password was given). */
export class WrongPdfPasswordFailure extends Error {
  override readonly name = 'WrongPdfPasswordFailure';
  constructor(message = 'The password does not open the PDF.') {
    super(message);
  }
}

export class PdfPathFailure extends Error {
  override readonly name = 'PdfPathFailure';
  constructor(message = 'The PDF path is empty.') {
    super(message);
  }
}

export class WebPageFailure extends Error {
  override readonly name = 'WebPageFailure';
  constructor(message = 'The web page could not be read.') {
    super(message);
  }
}

export class InvalidUrlFailure extends Error {
  override readonly name = 'InvalidUrlFailure';
  constructor(message = 'The text is not a web address.') {
    super(message);
  }
}

export class UnsupportedExtensionFailure extends Error {
  override readonly name = 'UnsupportedExtensionFailure';
  constructor(message = 'The file extension is not supported.') {
    super(message);
  }
}

export class TextRecognitionFailure extends Error {
  override readonly name = 'TextRecognitionFailure';
  constructor(message = 'No text could be recognised.') {
    super(message);
  }
}

export class OcrTimeoutFailure extends Error {
  override readonly name = 'OcrTimeoutFailure';
  constructor(message = 'The text recognition service did not answer in time.') {
    super(message);
  }
}
