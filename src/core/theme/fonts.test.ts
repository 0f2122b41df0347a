/*
 * Checks loadFontWeights against hand-made font sets passed in place of document.fonts. The first
 * fake records each string given to its load and flags a face when that face's own load runs, so
 * the requests by weight and the direct loads of script parts can be checked apart. The second
 * fake rejects both kinds of load, and the test listens on the Node process for rejections that
 * nothing handled.
 */
import { describe, expect, it } from 'vitest';
import { loadFontWeights, type FontSet } from './fonts';

interface FakeFace {
  name: string;
  family: string;
  weight: string;
  style: string;
  status: FontFaceLoadStatus;
  loaded: boolean;
}

function fontSet(faces: FakeFace[]): FontSet & { loads: string[] } {
  const loads: string[] = [];
  return {
    loads,
    load: (font: string) => {
      loads.push(font);
      return Promise.resolve([]);
    },
    forEach: (each: (face: FontFace) => void) => {
      for (const face of faces) {
        // The handle is a copy of the record, so load has to set the flag on `face` itself: the
        // test filters the original records, which a flag on the copy would not reach.
        const handle = {
          ...face,
          load: () => {
            face.loaded = true;
            return Promise.resolve(handle);
          },
        };
        each(handle as unknown as FontFace);
      }
    },
  };
}

const face = (name: string, family: string, weight: string, status: FontFaceLoadStatus = 'unloaded', style = 'normal'): FakeFace => ({
  name,
  family,
  weight,
  style,
  status,
  loaded: false,
});

describe('loadFontWeights', () => {
  it('asks for every weight, and loads every script part of the long texts’ weight before any text needs it', () => {
    // Three faces qualify. Of the others, latin-400 is already loading, latin-ext-700 has another
    // weight, italic-400 another style and icons another family. The quotes around the family of
    // cyrillic-400 must not stop it from matching.
    const faces = [
      face('latin-400', 'Montserrat', '400', 'loading'),
      face('latin-ext-400', 'Montserrat', '400'),
      face('cyrillic-400', '"Montserrat"', '400'),
      face('vietnamese-400', 'Montserrat', '400'),
      face('latin-ext-700', 'Montserrat', '700'),
      face('italic-400', 'Montserrat', '400', 'unloaded', 'italic'),
      face('icons', 'Material Icons', '400'),
    ];
    const fonts = fontSet(faces);
    loadFontWeights(fonts);
    expect(fonts.loads).toEqual(['400 16px Montserrat', '500 16px Montserrat', '600 16px Montserrat', '700 16px Montserrat', '800 16px Montserrat']);
    expect(faces.filter((f) => f.loaded).map((f) => f.name)).toEqual(['latin-ext-400', 'cyrillic-400', 'vietnamese-400']);
  });

  it('lets a face that cannot be fetched fail quietly', async () => {
    const failing = {
      load: () => Promise.reject(new Error('offline')),
      forEach: (each: (face: FontFace) => void) => {
        each({ family: 'Montserrat', weight: '400', style: 'normal', status: 'unloaded', load: () => Promise.reject(new Error('offline')) } as unknown as FontFace);
      },
    };
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(() => {
        loadFontWeights(failing);
      }).not.toThrow();
      // Unhandled rejections are reported only after the current run of code and its microtasks,
      // so not.toThrow alone would miss them; the listener has to stay attached during this wait.
      await new Promise((r) => setTimeout(r, 10));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});
