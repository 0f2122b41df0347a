import type { AnalyticsLogger } from '../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../core/analytics/error-guard';
import type { CloudFunctions } from '../../../../platform/cloud-functions/cloud-functions';
import type { FileStore } from '../../../../platform/files/file-store';
import { joinPath } from '../../../../platform/files/file-store';
import type { ImageOps } from '../../../../platform/image/image-ops';
import type { TextRecognizer, TextRecognizerFactory } from '../../../../platform/ocr/text-recognizer';
import type { ImageTextRecognizer, RecognizedImageText } from '../source-contracts';
import { TextRecognitionFailure } from './exceptions';
import { scaledToHeight, scaledToWidth, step } from './image-shrink';
import { base64Of, type OcrWebService } from './ocr-web-service';

const GREY_ABOVE_KB = 10_000;
const CLOUD_MAX_WIDTH = 768;
const CLOUD_MAX_HEIGHT = 1024;

class NoTextError extends Error {
  override readonly name = 'NoTextError';
  constructor() {
    super('The pass recognised no text.');
  }
}

/** Decodes an image file once and releases it; throws when the file is no decodable image. */
export async function checkImageDecodes(files: FileStore, images: ImageOps, path: string): Promise<void> {
  images.release(await images.decode(await files.readBytes(path)));
}

export interface ImageRecognitionDeps {
  readonly files: FileStore;
  readonly images: ImageOps;
  readonly recognizers: TextRecognizerFactory;
  readonly cloud: CloudFunctions;
  readonly ocr: OcrWebService;
  /** The device id sent with each cloud request. */
  readonly deviceId: () => string | Promise<string>;
  readonly logger: AnalyticsLogger;
}

/**
 * Turns image files into one text: on the device or by the cloud function "annotateImage"; a failed pass is
 * redone on the device over all images, and that failing, by the OCR web service. A pass that gives only white
 * space counts as failed, so the next recogniser gets its turn. Throws `TextRecognitionFailure` only.
 */
export class ImageFileRecognizer implements ImageTextRecognizer {
  constructor(private readonly deps: ImageRecognitionDeps) {}

  async recognizeImages(imagePaths: string[], cloud: boolean): Promise<RecognizedImageText> {
    const { logger } = this.deps;
    // An empty path (a picker that lost one of several results) is left out rather than failing the others.
    const paths = imagePaths.filter((p) => p !== '');
    if (paths.length === 0) throw new TextRecognitionFailure();
    const recognizer = this.deps.recognizers();
    let buffer: string;
    try {
      buffer = await this.firstPass(recognizer, paths, cloud);
    } catch (error) {
      reportError(logger, 'vision_recognition_error', 'recognizeVision', error);
      try {
        buffer = await this.plainDevicePass(recognizer, paths);
      } catch (error2) {
        reportError(logger, 'vision_recognition2_error', 'recognitionVision2', error2);
        try {
          buffer = await this.deps.ocr.recognizeFiles(paths);
        } catch (error3) {
          reportError(logger, 'ocr_api2_error', 'apiOcr2', error3);
          await this.close(recognizer);
          throw new TextRecognitionFailure();
        }
      }
    }
    await this.close(recognizer);
    const text = buffer.trim();
    if (text === '') throw new TextRecognitionFailure();
    return { text };
  }

  private async close(recognizer: TextRecognizer): Promise<void> {
    try {
      await recognizer.close();
    } catch (error) {
      reportError(this.deps.logger, 'recognizer_close_error', 'closeRecognition', error);
    }
  }

  private async firstPass(recognizer: TextRecognizer, paths: string[], cloud: boolean): Promise<string> {
    let buffer = '';
    for (const path of paths) {
      buffer += (cloud ? await this.cloudText(path) : await this.deviceText(recognizer, path)) + '\n';
    }
    if (buffer.trim() === '') throw new NoTextError();
    return buffer;
  }

  /** Decode check, then the recogniser's input built in a background worker (upright, as PNG). */
  private async deviceText(recognizer: TextRecognizer, path: string): Promise<string> {
    const { files, images } = this.deps;
    // The decode that checks the file is also the start of the recogniser's input.
    const image = await images.decode(await files.readBytes(path));
    let input: Uint8Array;
    try {
      input = await images.encodePng(image);
    } finally {
      images.release(image);
    }
    return recognizer.recognize(input);
  }

  private async plainDevicePass(recognizer: TextRecognizer, paths: string[]): Promise<string> {
    let buffer = '';
    for (const path of paths) buffer += (await recognizer.recognize(await this.deps.files.readBytes(path))) + '\n';
    if (buffer.trim() === '') throw new NoTextError();
    return buffer;
  }

  private async cloudText(path: string): Promise<string> {
    const { files, logger } = this.deps;
    const original = await files.readBytes(path);
    const bytes = await this.preparedForCloud(original).catch((error: unknown) => {
      reportError(logger, 'shrink_image_error', 'imageShrink', error);
      return original;
    });
    const request = JSON.stringify({
      image: { content: base64Of(bytes) },
      features: [{ type: 'DOCUMENT_TEXT_DETECTION' }],
      uuid: await this.deps.deviceId(),
    });
    const result = await this.deps.cloud.call('annotateImage', request);
    if (!Array.isArray(result)) throw new Error('The recognition answer is no list.');
    const first: unknown = result[0];
    const annotation = isRecord(first) ? first.fullTextAnnotation : undefined;
    const text = isRecord(annotation) && typeof annotation.text === 'string' ? annotation.text : '';
    void logger.logEvent('cloud_vision_event');
    return text;
  }

  /** Large files in grey; at most 768 wide, then at most 1024 high; PNG only when something changed. */
  private async preparedForCloud(bytes: Uint8Array): Promise<Uint8Array> {
    const { files, images } = this.deps;
    let image = await images.decode(bytes);
    try {
      let changed = false;
      if (bytes.length / 1024 > GREY_ABOVE_KB) {
        image = await step(images, image, (i) => images.greyscale(i));
        changed = true;
      }
      if (image.width > CLOUD_MAX_WIDTH) {
        const size = scaledToWidth(image, CLOUD_MAX_WIDTH);
        image = await step(images, image, (i) => images.resize(i, size.width, size.height));
        changed = true;
      }
      if (image.height > CLOUD_MAX_HEIGHT) {
        const size = scaledToHeight(image, CLOUD_MAX_HEIGHT);
        image = await step(images, image, (i) => images.resize(i, size.width, size.height));
        changed = true;
      }
      if (!changed) return bytes;
      const thumb = joinPath(files.directory('support'), 'thumbnail.png');
      await files.writeBytes(thumb, await images.encodePng(image));
      const back = await files.readBytes(thumb);
      await files.delete(thumb);
      return back;
    } finally {
      images.release(image);
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
