/*
 * Checks how a shared form becomes one entry: which field supplies the text, which files stay, and
 * when there is no entry at all. Table rows build real FormData and File objects for
 * `sharedEntryFromForm`, while `firstSharedFiles` gets bare name-and-size objects to isolate its
 * counting rule. Expected files are compared by name and in order.
 */
import { describe, expect, it } from 'vitest';
import { firstSharedFiles, sharedEntryFromForm } from './shared-entry';

function form(fields: [string, string | File][]): FormData {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  return f;
}

const png = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

describe('sharedEntryFromForm', () => {
  it.each<[string, [string, string | File][], string | null, string[]]>([
    ['a text', [['text', 'Long text']], 'Long text', []],
    ['a web page by its address only', [['title', 'Page'], ['url', 'https://example.com/a']], 'https://example.com/a', []],
    ['a title only', [['title', 'Just a title']], 'Just a title', []],
    ['an empty text, which still counts as a shared text', [['text', '']], '', []],
    ['images without text', [['media', png('a.png')], ['media', png('b.png')]], null, ['a.png', 'b.png']],
    ['a file that is not an image, left out', [['media', png('a.png')], ['media', new File(['x'], 'notes.txt', { type: 'text/plain' })]], null, ['a.png']],
  ])('%s', (_name, fields, text, files) => {
    const entry = sharedEntryFromForm(form(fields), 42);
    // A null entry would give undefined here, which `toBe` tells apart from null, so the rows
    // expecting null text cannot pass on a missing entry.
    expect(entry?.text).toBe(text);
    expect(entry?.files.map((f) => f.name)).toEqual(files);
    expect(entry?.receivedAt).toBe(42);
  });

  it('a form with nothing shared gives no entry', () => {
    expect(sharedEntryFromForm(form([['other', 'x']]), 1)).toBeNull();
  });

  it('takes no more than the given number of images, the first ones', () => {
    // Every image has content, so each one uses up a place: a and b are counted, c and d fall past
    // the limit of 2.
    const entry = sharedEntryFromForm(form(['a', 'b', 'c', 'd'].map((n) => ['media', png(`${n}.png`)])), 1, 2);
    expect(entry?.files.map((f) => f.name)).toEqual(['a.png', 'b.png']);
  });
});

describe('firstSharedFiles', () => {
  const file = (name: string, size: number) => ({ name, blob: { size } });
  // In the third row only a and b use up the limit of 2; both blanks pass uncounted and c is
  // dropped. The file in the last row that has size 0 still has a name, so it is counted.
  it.each<[string, ReturnType<typeof file>[], number, string[]]>([
    ['fewer than the limit: all', [file('a', 1), file('b', 1)], 3, ['a', 'b']],
    ['more: the first ones', [file('a', 1), file('b', 1), file('c', 1)], 2, ['a', 'b']],
    ['empty fields do not count and stay in place', [file('', 0), file('a', 1), file('', 0), file('b', 1), file('c', 1)], 2, ['', 'a', '', 'b']],
    ['a file with a name but no content counts', [file('a', 0), file('b', 1)], 1, ['a']],
  ])('%s', (_name, files, max, names) => {
    expect(firstSharedFiles(files, max).map((f) => f.name)).toEqual(names);
  });
});
