import { loggerOrNull } from '../wiring/app-services';
import { warmUpBrowserRecognizer } from '../wiring/import-platform';

/** Starts the text recogniser's warm-up on the app's icon without waiting for it; it never fails. */
export function startRecognizerWarmUp(): void {
  void warmUpBrowserRecognizer(loggerOrNull());
}
