import type { AnalyticsLogger } from '../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../core/analytics/error-guard';
import type { FileStore } from '../../../../platform/files/file-store';
import { joinPath } from '../../../../platform/files/file-store';
import { HttpTimeoutError, type HttpClient } from '../../../../platform/http/http-client';
import type { ImageOps } from '../../../../platform/image/image-ops';
import { OcrTimeoutFailure } from './exceptions';
import { scaledToWidth, step } from './image-shrink';

export const OCR_TIMEOUT_MS = 60_000;
const SHRINK_ABOVE_KB = 1000;
const MAX_WIDTH = 600;

export interface OcrServiceSettings {
  /** The service's origin, e.g. "https://ocr.example"; empty when the build has none. */
  readonly endpoint: string;
  /** Sent in the "apikey" header; never logged. */
  readonly key: string;
}

/** The service refused the request or reported an error of its own. */
export class OcrServiceError extends Error {
  override readonly name = 'OcrServiceError';
}

/** Recognises image files one request each. */
export interface OcrWebService {
  recognizeFiles(paths: readonly string[]): Promise<string>;
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * The OCR web service: one URL-encoded form post per image, the texts joined, each followed by "\n". Throws
 * `OcrTimeoutFailure` when a request gets no answer within 60 s, `OcrServiceError` when the service refuses
 * or reports an error; other transport and parsing errors pass through.
 */
export class OcrWebServiceClient implements OcrWebService {
  constructor(
    private readonly http: HttpClient,
    private readonly files: FileStore,
    private readonly images: ImageOps,
    private readonly settings: OcrServiceSettings,
    private readonly logger: AnalyticsLogger,
  ) {}

  async recognizeFiles(paths: readonly string[]): Promise<string> {
    void this.logger.logError('use_ocr_api', '');
    let joined = '';
    for (const path of paths) {
      const bytes = await this.files.readBytes(path);
      const toSend = bytes.length / 1024 > SHRINK_ABOVE_KB ? await this.shrunk(bytes) : bytes;
      joined += (await this.send(toSend)) + '\n';
    }
    return joined;
  }

  /** Greyscale, at most 600 pixels wide, as PNG. A file that cannot be decoded fails the call. */
  private async shrunk(bytes: Uint8Array): Promise<Uint8Array> {
    let image = await this.images.decode(bytes);
    try {
      try {
        image = await step(this.images, image, (i) => this.images.greyscale(i));
      } catch (error) {
        reportError(this.logger, 'ocr_gray_error', 'grayOcr', error);
      }
      if (image.width > MAX_WIDTH) {
        try {
          const size = scaledToWidth(image, MAX_WIDTH);
          image = await step(this.images, image, (i) => this.images.resize(i, size.width, size.height));
        } catch (error) {
          reportError(this.logger, 'ocr_resize_error', 'resizeOrc', error);
        }
      }
      try {
        const png = await this.images.encodePng(image);
        const thumb = joinPath(this.files.directory('support'), 'thumbnail.png');
        await this.files.writeBytes(thumb, png);
        const back = await this.files.readBytes(thumb);
        await this.files.delete(thumb);
        return back;
      } catch (error) {
        reportError(this.logger, 'ocr_png_error', 'pngOcr', error);
        return bytes;
      }
    } finally {
      this.images.release(image);
    }
  }

  private async send(bytes: Uint8Array): Promise<string> {
    if (this.settings.endpoint === '') throw new OcrServiceError('No OCR service is configured.');
    const form = new URLSearchParams();
    form.set('base64Image', `data:image/jpg;base64,${base64Of(bytes)}`);
    form.set('OCREngine', '2');
    let response;
    try {
      response = await this.http.post(`${this.settings.endpoint.replace(/\/+$/, '')}/parse/image`, form.toString(), {
        headers: { 'content-type': 'application/x-www-form-urlencoded', apikey: this.settings.key },
        timeoutMs: OCR_TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new OcrTimeoutFailure();
      throw error;
    }
    // A refused key or an error of the service must not read as a picture without text.
    if (response.status < 200 || response.status >= 300) {
      throw new OcrServiceError(`The OCR service answered with status ${response.status}.`);
    }
    const answer: unknown = JSON.parse(new TextDecoder().decode(response.body));
    if (typeof answer !== 'object' || answer === null) return '';
    const record = answer as Record<string, unknown>;
    if (record.IsErroredOnProcessing === true) {
      const raw = record.ErrorMessage;
      const message = Array.isArray(raw) ? raw.map(String).join(' ') : typeof raw === 'string' ? raw : '';
      throw new OcrServiceError(`The OCR service reported an error: ${message}`.trim());
    }
    const results = record.ParsedResults;
    if (!Array.isArray(results) || results.length === 0) return '';
    const first: unknown = results[0];
    if (typeof first !== 'object' || first === null) return '';
    const text = (first as Record<string, unknown>).ParsedText;
    return typeof text === 'string' ? text : '';
  }
}
