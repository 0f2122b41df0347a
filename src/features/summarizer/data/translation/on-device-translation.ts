import { PlatformException, type MethodChannel } from '../../../../platform/translate/method-channel';
import { translateChannel } from '../../../../platform/translate/translate-channel';

function debugLog(message: string): void {
  console.debug(message);
}

/** The translated text; on a platform error the input comes back unchanged. */
export async function translateOnDevice(
  source: string,
  target: string,
  text: string,
  channel: MethodChannel = translateChannel,
): Promise<string> {
  let answer: unknown;
  try {
    answer = await channel.invokeMethod('translate', { source, target, text });
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    debugLog(error.message);
    return text;
  }
  if (typeof answer !== 'string') throw new TypeError('"translate" did not answer a text.');
  return answer;
}

/** The language code of the text; "und" when undetermined or on a platform error. */
export async function detectLanguageOnDevice(text: string, channel: MethodChannel = translateChannel): Promise<string> {
  let answer: unknown;
  try {
    answer = await channel.invokeMethod('detectLanguage', { text });
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    debugLog(error.message);
    return 'und';
  }
  if (typeof answer !== 'string') throw new TypeError('"detectLanguage" did not answer a text.');
  return answer;
}

/**
 * Asks for a model and raises the platform exception when the device cannot fetch it, for a caller that must
 * tell a refused download from one still on its way.
 */
export async function requestTranslationModel(model: string, channel: MethodChannel = translateChannel): Promise<void> {
  await channel.invokeMethod('downloadModel', { model });
}

/** Asks for a model; a platform error is only logged. The model may still be on its way afterwards. */
export async function downloadTranslationModel(model: string, channel: MethodChannel = translateChannel): Promise<void> {
  try {
    await requestTranslationModel(model, channel);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    debugLog(error.message);
  }
}

function modelList(answer: unknown): string[] {
  if (!Array.isArray(answer)) throw new TypeError('"getDownloadedModels" did not answer a list.');
  return answer.map((element) => {
    if (typeof element !== 'string') throw new TypeError('"getDownloadedModels" answered a value that is not a text.');
    return element;
  });
}

/** The language codes whose models are on the device; every error reaches the caller. */
export async function listDownloadedTranslationModels(channel: MethodChannel = translateChannel): Promise<string[]> {
  return modelList(await channel.invokeMethod('getDownloadedModels'));
}

/**
 * Which of `models` are on the device, asking the device about those alone (a browser warns in the console at
 * each question about a pair it cannot translate); every error reaches the caller.
 */
export async function downloadedTranslationModelsAmong(
  models: readonly string[],
  channel: MethodChannel = translateChannel,
): Promise<string[]> {
  return modelList(await channel.invokeMethod('getDownloadedModels', { models: [...models] }));
}

/**
 * Whether the device can translate at all (a browser without a translator cannot, and no download will
 * change that). A platform error is only logged and counts as a translator, so the download stays offered.
 */
export async function onDeviceTranslatorAvailable(channel: MethodChannel = translateChannel): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await channel.invokeMethod('isTranslatorAvailable');
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    debugLog(error.message);
    return true;
  }
  if (typeof answer !== 'boolean') throw new TypeError('"isTranslatorAvailable" did not answer a boolean.');
  return answer;
}
