/** One share as the service worker received it: the text (if any) and the files, kept as they came. */
export interface SharedEntry {
  readonly text: string | null;
  readonly files: readonly SharedFileEntry[];
  readonly receivedAt: number;
}

export interface SharedFileEntry {
  readonly name: string;
  readonly type: string;
  readonly blob: Blob;
}

/** The share target's form fields, as the web app manifest names them. */
export const SHARE_FIELDS = { title: 'title', text: 'text', url: 'url', files: 'media' } as const;

/** The share target's address, relative to the app's base. */
export const SHARE_TARGET_PATH = 'share-target';

interface FormLike {
  get(name: string): unknown;
  getAll(name: string): unknown[];
}

function field(form: FormLike, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
}

function isFile(value: unknown): value is File {
  return typeof value === 'object' && value !== null && typeof (value as File).arrayBuffer === 'function' && typeof (value as File).name === 'string';
}

/** A file field sent empty: no name and no content. */
export function isEmptyFile(file: { readonly name: string; readonly blob: { readonly size: number } }): boolean {
  return file.name === '' && file.blob.size === 0;
}

/**
 * The first `max` files that carry something, in their order; empty fields stay where they are (they are never
 * kept), the files after the first `max` are left out.
 */
export function firstSharedFiles<F extends { readonly name: string; readonly blob: { readonly size: number } }>(files: readonly F[], max: number): F[] {
  let counted = 0;
  return files.filter((file) => isEmptyFile(file) || counted++ < max);
}

/**
 * The share's text is its text field; a share of a web page often brings only the address (or only a title), which
 * then stands for the text. Files that are not images are dropped, as the manifest offers images only, and no more
 * than `maxFiles` images are taken, as one request reads no more.
 */
export function sharedEntryFromForm(form: FormLike, now: number, maxFiles = Number.POSITIVE_INFINITY): SharedEntry | null {
  const text = field(form, SHARE_FIELDS.text) || field(form, SHARE_FIELDS.url) || field(form, SHARE_FIELDS.title);
  const images = form
    .getAll(SHARE_FIELDS.files)
    .filter(isFile)
    .filter((f) => f.type === '' || f.type.startsWith('image/'))
    .map((f) => ({ name: f.name, type: f.type, blob: f }));
  const files = firstSharedFiles(images, maxFiles);
  const hasText = form.get(SHARE_FIELDS.text) !== null || form.get(SHARE_FIELDS.url) !== null || form.get(SHARE_FIELDS.title) !== null;
  if (!hasText && files.length === 0) return null;
  return { text: hasText ? text : null, files, receivedAt: now };
}
