/*
 * Turns a request to summarize text, images or a file into one summarizing call on the repository
 * and passes its Either back unchanged. Text goes straight through, images need at least one path,
 * and a file is sorted by extension onto the document or the image route. A request that cannot be
 * served comes back as a left failure before any summarizing starts.
 */
import { left, type Either } from '../either';
import { InvalidFileExtensionFailure, NoImagesFailure, type Failure } from '../failures';
import type { SummaryRepositoryContract } from '../repository-contracts';
import type { Summary } from '../summary';
import type { SummarizeFileParams, SummarizeImagesParams, SummarizeTextParams } from './params';

/** Accepted file extensions, documents first; compared exactly (case-sensitive). */
export const DOCUMENT_FILE_TYPES: readonly string[] = ['pdf', 'txt', 'docx', 'odt', 'pptx', 'epub'];
export const IMAGE_FILE_TYPES: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];
const ACCEPTED_FILE_TYPES: readonly string[] = [...DOCUMENT_FILE_TYPES, ...IMAGE_FILE_TYPES];

const ADVANCED_RECOGNITION_KEY = 'handwriting_selected';

export class SummarizeTextUseCase {
  constructor(private readonly repository: SummaryRepositoryContract) {}

  call(params: SummarizeTextParams): Promise<Either<Failure, Summary>> {
    const { text, size, maximumLength } = params;
    return this.repository.summarizeTextOrUrl(text, size, maximumLength);
  }
}

export class SummarizeImagesUseCase {
  constructor(private readonly repository: SummaryRepositoryContract) {}

  async call(params: SummarizeImagesParams): Promise<Either<Failure, Summary>> {
    if (params.imagePaths.length === 0) return left(new NoImagesFailure());
    // The stored flag is read only when the request allows cloud recognition, because && stops at
    // a false left side.
    const advanced = params.cloudRecognitionEnabled && this.repository.readFlag(ADVANCED_RECOGNITION_KEY);
    return this.repository.summarizeImageFiles(params.imagePaths, params.size, params.maximumLength, advanced);
  }
}

export class SummarizeFileUseCase {
  constructor(private readonly repository: SummaryRepositoryContract) {}

  async call(params: SummarizeFileParams): Promise<Either<Failure, Summary>> {
    let extension = params.fileType;
    // An accepted type is used as given, and the path is consulted only otherwise. 'PDF' is not in
    // the list, so there the path decides, and only a second miss fails.
    if (!ACCEPTED_FILE_TYPES.includes(extension)) extension = this.repository.fileExtensionOf(params.filePath);
    if (!ACCEPTED_FILE_TYPES.includes(extension)) {
      this.repository.reportInvalidExtension(extension);
      return left(new InvalidFileExtensionFailure());
    }
    const { filePath, pdfPassword, size, maximumLength } = params;
    if (DOCUMENT_FILE_TYPES.includes(extension)) {
      return this.repository.summarizeDocument(filePath, pdfPassword, extension, size, maximumLength);
    }
    const advanced = params.cloudRecognitionEnabled && this.repository.readFlag(ADVANCED_RECOGNITION_KEY);
    // An image file takes the image route as a list of one.
    return this.repository.summarizeImageFiles([filePath], size, maximumLength, advanced);
  }
}
