/*
 * Puts an object on the given window through which a browser test starts a summary from base64
 * files, images or text and awaits its end. File contents go into the file store first, and the
 * event carries only the resulting paths. Each request looks up a controller when it is made, so
 * the registry must be filled by then, not at installation. A summary that ends in an error also
 * resolves, with its message in the outcome.
 */
import { Keys } from '../wiring/service-keys';
import type { ServiceLocator } from '../wiring/service-locator';
import { keepFile, type FileStore } from '../../platform/files/file-store';
import { SummarizeFileEvent, SummarizeImagesEvent, SummarizeTextEvent } from '../../features/summarizer/presentation/controller/summary-events';
import type { SummaryState } from '../../features/summarizer/presentation/controller/summary-states';
import { MAX_TEXT_LENGTH } from '../../features/summarizer/domain/text-limits';

/** What a summarize request through the hook ended in. */
export interface ImportOutcome {
  readonly state: string;
  readonly fullText: string;
  readonly short: string[];
  readonly message: string;
}

/**
 * `window.__brivelImport`: lets browser tests hand a file or photos to the summary controller the way the source
 * buttons will, since the pickers themselves cannot be driven headless. It can do no more than the buttons.
 */
export interface ImportTestHook {
  summarizeFile(name: string, base64: string, password?: string): Promise<ImportOutcome>;
  summarizeImages(files: { name: string; base64: string }[]): Promise<ImportOutcome>;
  /** A typed text or address, as the summary button sends it. */
  summarizeText(text: string): Promise<ImportOutcome>;
}

declare global {
  interface Window {
    __brivelImport?: ImportTestHook;
  }
}

/**
 * atob gives one character per byte, with codes 0 to 255, so each code is the byte itself: "AQI="
 * becomes the bytes 1 and 2.
 */
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

function outcome(state: SummaryState): ImportOutcome {
  if ('summary' in state) return { state: state.name, fullText: state.summary.fullText, short: [...state.summary.short], message: '' };
  return { state: state.name, fullText: '', short: [], message: 'message' in state ? state.message : '' };
}

export function installImportTestHook(target: Window, locator: ServiceLocator, files: () => FileStore): void {
  const run = (event: SummarizeFileEvent | SummarizeImagesEvent | SummarizeTextEvent) =>
    new Promise<ImportOutcome>((resolve) => {
      const controller = locator.get(Keys.SummaryController);
      const unsubscribe = controller.subscribe((state) => {
        // Other states are passed over; the promise stays pending until one of these two arrives.
        if (state.name !== 'Loaded' && state.name !== 'Error') return;
        unsubscribe();
        controller.close();
        resolve(outcome(state));
      });
      // Added only after subscribing, so that no state the event causes is missed.
      controller.add(event);
    });
  target.__brivelImport = {
    async summarizeFile(name, base64, password = '') {
      const path = await keepFile(files(), name, bytesOf(base64));
      return run(
        new SummarizeFileEvent({
          filePath: path,
          pdfPassword: password,
          fileType: '',
          sizeText: '30',
          maximumLength: MAX_TEXT_LENGTH,
          cloudRecognitionEnabled: false,
        }),
      );
    },
    async summarizeImages(images) {
      const paths: string[] = [];
      // Kept one after another, so the paths follow the order of the images given.
      for (const image of images) paths.push(await keepFile(files(), image.name, bytesOf(image.base64)));
      return run(new SummarizeImagesEvent(paths, '30', MAX_TEXT_LENGTH, false));
    },
    summarizeText(text) {
      return run(new SummarizeTextEvent(text, '30', MAX_TEXT_LENGTH));
    },
  };
}
