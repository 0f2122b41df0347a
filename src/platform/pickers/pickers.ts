import type { FileStore } from '../files/file-store';
import { keepFile } from '../files/kept-files';

/** A picked file, already kept in the file store; its path ends in its own name. */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
  /** The MIME type the picker reported ("" when unknown). */
  readonly type: string;
}

export interface PickOptions {
  /** Runs once the user has chosen, while the chosen files are being loaded. */
  onLoading?: () => void;
}

/** The camera, the system multi-image picker and the file picker. Nothing picked is `null` or `[]`. */
export interface Pickers {
  /** One photo from the rear camera (a desktop browser offers a file chooser instead). */
  takePhoto(options?: PickOptions): Promise<PickedFile | null>;
  pickImages(options?: PickOptions): Promise<PickedFile[]>;
  /** One file whose name ends in one of the extensions (without dots). */
  pickFile(extensions: readonly string[], options?: PickOptions): Promise<PickedFile | null>;
  /** A photo the camera returned after the system had stopped the app; null when there is none. */
  lostData(): Promise<PickedFile | null>;
}

export interface ChooserRequest {
  accept: string;
  multiple: boolean;
  capture?: 'environment';
  directory?: boolean;
}

/** Opens the browser's chooser and gives the chosen files; none when it was cancelled. */
export type FileChooser = (request: ChooserRequest) => Promise<File[]>;

/**
 * A hidden `<input type="file">` clicked on the user's tap. A cancelled chooser fires "cancel" (Chromium, Firefox)
 * or a "change" with no files; either ends the wait with none.
 */
export const inputFileChooser: FileChooser = (request) =>
  new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.capture) input.setAttribute('capture', request.capture);
    if (request.directory) input.webkitdirectory = true;
    input.hidden = true;
    input.dataset.key = 'filePickerInput';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      done(Array.from(input.files ?? []));
    });
    input.addEventListener('cancel', () => {
      done([]);
    });
    document.body.append(input);
    input.click();
  });

/** The browser's pickers: file inputs, each chosen file copied into the file store. */
export class BrowserPickers implements Pickers {
  constructor(
    private readonly store: () => FileStore,
    private readonly choose: FileChooser = inputFileChooser,
  ) {}

  private async keep(files: File[], options: PickOptions | undefined): Promise<PickedFile[]> {
    if (files.length === 0) return [];
    options?.onLoading?.();
    const kept: PickedFile[] = [];
    for (const file of files) {
      const path = await keepFile(this.store(), file.name, new Uint8Array(await file.arrayBuffer()));
      kept.push({ name: file.name, path, type: file.type });
    }
    return kept;
  }

  async takePhoto(options?: PickOptions): Promise<PickedFile | null> {
    const files = await this.choose({ accept: 'image/*', multiple: false, capture: 'environment' });
    return (await this.keep(files.slice(0, 1), options))[0] ?? null;
  }

  async pickImages(options?: PickOptions): Promise<PickedFile[]> {
    return this.keep(await this.choose({ accept: 'image/*', multiple: true }), options);
  }

  async pickFile(extensions: readonly string[], options?: PickOptions): Promise<PickedFile | null> {
    const files = await this.choose({ accept: extensions.map((e) => `.${e}`).join(','), multiple: false });
    return (await this.keep(files.slice(0, 1), options))[0] ?? null;
  }

  /** A page is never stopped while a browser's camera is open, so nothing is ever lost. */
  lostData(): Promise<PickedFile | null> {
    return Promise.resolve(null);
  }
}
