import type { AnalyticsLogger } from '../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../core/analytics/error-guard';
import type { FileStore } from '../../../../platform/files/file-store';
import { joinPath } from '../../../../platform/files/file-store';
import type { TextRecognizerFactory } from '../../../../platform/ocr/text-recognizer';

export const WARM_UP_ASSET = 'assets/images/icon.png';

export interface WarmUpDeps {
  readonly files: FileStore;
  readonly recognizers: TextRecognizerFactory;
  /** The bytes of an asset of the app, by its path. */
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  readonly logger: AnalyticsLogger;
}

/** Copies the app's icon to "init_img.png" in the temporary directory; "" when that fails. */
export async function copyWarmUpImage(deps: WarmUpDeps): Promise<string> {
  try {
    const bytes = await deps.loadAsset(WARM_UP_ASSET);
    const path = joinPath(deps.files.directory('temporary'), 'init_img.png');
    await deps.files.writeBytes(path, bytes);
    return path;
  } catch (error) {
    reportError(deps.logger, 'asset_init_error', 'initAsset', error);
    return '';
  }
}

/** Recognises the icon once so that the recogniser's model is loaded before the first photo. Never fails. */
export async function warmUpRecognizer(deps: WarmUpDeps): Promise<void> {
  let recognizer;
  try {
    recognizer = deps.recognizers();
  } catch (error) {
    reportError(deps.logger, 'init_vision_error', 'visionInit', error);
    return;
  }
  try {
    const path = await copyWarmUpImage(deps);
    if (path === '') throw new Error('No warm-up image.');
    await recognizer.recognize(await deps.files.readBytes(path));
  } catch (error) {
    reportError(deps.logger, 'init_vision_error', 'visionInit', error);
  }
  try {
    await recognizer.close();
  } catch (error) {
    reportError(deps.logger, 'rec_close_error', 'closeRec', error);
  }
}
