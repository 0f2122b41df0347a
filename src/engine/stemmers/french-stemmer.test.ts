/*
 * Checks the French stemmer on pairs of token and stem, and pins down the one input shape on which
 * it throws together with how the caller copes.
 */
import { describe, expect, it } from 'vitest';
import { stemToken } from '../stemming';
import { FrenchStemmer } from './french-stemmer';

describe('FrenchStemmer', () => {
  it.each([
    // Listed examples.
    ['continuellement', 'continuel'], ['chevaux', 'cheval'], ['finissions', 'fin'], ['quelque', 'quelqu'],
    // Worked through the steps.
    ['nationalité', 'national'], ['généralement', 'général'], ['heureusement', 'heureux'], ['rapidement', 'rapid'],
    ['documentation', 'document'], ['parlerions', 'parl'], ['mangeassions', 'mang'], ['jouer', 'jou'],
    ['voyage', 'voyag'], ['aimer', 'aim'], ['maisons', 'maison'], ['question', 'question'], ['nation', 'nation'],
    ['inquiétude', 'inquiétud'], ['élève', 'élev'], ['fortement', 'fort'], ['gracieusement', 'gracieux'],
    ['dangereuse', 'danger'], ['chanteuse', 'chanteux'], ['acceptable', 'accept'], ['créatrice', 'créatric'],
    ['activités', 'activ'], ['possibilité', 'possibil'], ['pensive', 'pensiv'], ['finir', 'fin'],
    ['choisir', 'chois'],
    ['brillamment', 'brill'], ['évidemment', 'évident'], ['vraiment', 'vrai'], ['capabilités', 'capabl'],
    ['indicateur', 'indiqu'],
  ])('%s → %s', (token, expected) => {
    // A new instance for each token, because the stemmer's step flags start false only at
    // construction.
    expect(new FrenchStemmer().stem(token)).toBe(expected);
  });

  // RV of «baisis» is «isis». Step 2a matches «is» at the word's end, but the first «is» in RV is
  // at index 0 and has no letter before it, hence the RangeError; stemToken then gives the token
  // back unchanged.
  it('fails when a verb suffix sits at the very start of RV, and the summarizer keeps the token', () => {
    expect(() => new FrenchStemmer().stem('baisis')).toThrow();
    expect(stemToken('baisis', 'fr')).toBe('baisis');
  });
});
