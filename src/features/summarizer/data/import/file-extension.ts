/** Extensions a picked file may have, documents first, then images. Compared exactly. */
const ACCEPTED_EXTENSIONS = [
  'pdf',
  'txt',
  'docx',
  'odt',
  'pptx',
  'epub',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
] as const;

export type AcceptedExtension = (typeof ACCEPTED_EXTENSIONS)[number];

export function isAcceptedExtension(extension: string): extension is AcceptedExtension {
  return (ACCEPTED_EXTENSIONS as readonly string[]).includes(extension);
}

/** The part after the last ".", trimmed and lower-cased; "unk" for an empty path or one without a dot. */
export function fileExtensionOf(path: string): string {
  if (path.length === 0) return 'unk';
  const dot = path.lastIndexOf('.');
  if (dot < 0) return 'unk';
  return path.slice(dot + 1).trim().toLowerCase();
}
