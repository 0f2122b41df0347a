import { describe, expect, it } from 'vitest';
import { GermanStemmer } from './german-stemmer';

describe('GermanStemmer', () => {
  it.each([
    // Listed examples.
    ['häuser', 'haus'], ['kenntnissen', 'kenntnis'], ['straße', 'strass'], ['freundlichkeit', 'freundlich'],
    ['bauen', 'bau'],
    // Worked through the steps.
    ['kinder', 'kind'], ['häusern', 'haus'], ['laufen', 'lauf'], ['schönheit', 'schonheit'], ['wahrheiten', 'wahrheit'],
    ['möglichkeiten', 'moglich'], ['richtig', 'richtig'], ['wichtigkeit', 'wichtig'], ['häufig', 'haufig'],
    ['gegangen', 'gegang'], ['zeitung', 'zeitung'], ['bedeutungen', 'bedeut'], ['ergebnisse', 'ergebnis'],
    ['arbeitest', 'arbeit'], ['lebst', 'lebst'], ['fröhlich', 'frohlich'], ['herrlichkeit', 'herrlich'],
    ['verlassen', 'verlass'], ['bestimmung', 'bestimm'], ['blumen', 'blum'], ['tages', 'tag'], ['jahres', 'jahr'],
    ['hunds', 'hund'], ['haus', 'haus'], ['feuer', 'feu'], ['ewigkeit', 'ewig'], ['heiliges', 'heilig'],
    ['liebst', 'lieb'], ['bist', 'bist'], ['kritisch', 'kritisch'], ['praktischen', 'praktisch'],
    ['vereinigung', 'verein'],
  ])('%s → %s', (token, expected) => {
    expect(new GermanStemmer().stem(token)).toBe(expected);
  });
});
