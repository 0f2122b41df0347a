/*
 * Checks the English stemmer against a table of token and stem pairs, then against inputs that
 * skip the table: very short tokens, capitals and one instance used twice. The table mixes
 * irregular words with regular ones that travel through the suffix steps, so a change to one step
 * usually shows up as a few failing pairs.
 */
import { describe, expect, it } from 'vitest';
import { EnglishStemmer } from './english-stemmer';

/**
 * Builds a new stemmer for each token, so a failing pair can't be caused by the pair before it.
 */
const stem = (token: string): string => new EnglishStemmer().stem(token);

describe('EnglishStemmer', () => {
  it.each([
    // Listed examples.
    ['cats', 'cat'], ['ties', 'tie'], ['cries', 'cri'], ['caresses', 'caress'], ['hopping', 'hop'],
    ['hoping', 'hope'], ['luxuriating', 'luxuri'], ['hopefulness', 'hope'], ['generously', 'generous'],
    ['summary', 'summari'], ['summaries', 'summari'], ['summarized', 'summar'], ['innings', 'inning'],
    ['succeeding', 'succeed'], ['connect', 'connect'], ['connected', 'connect'], ['connecting', 'connect'],
    ['connections', 'connect'],
    // Exception table.
    ['skies', 'sky'], ['dying', 'die'], ['news', 'news'], ['proceeded', 'proceed'], ['early', 'earli'],
    // Worked through the steps.
    ['running', 'run'], ['happily', 'happili'], ['relational', 'relat'], ['conditional', 'condit'],
    ['rational', 'ration'], ['valency', 'valenc'], ['digitizer', 'digit'], ['feudalism', 'feudal'],
    ['decisiveness', 'decis'], ['callousness', 'callous'], ['sensibility', 'sensibl'], ['electrical', 'electr'],
    ['goodness', 'good'], ['adjustable', 'adjust'], ['agreed', 'agre'], ['feed', 'feed'], ['plastered', 'plaster'],
    ['bled', 'bled'], ['motoring', 'motor'], ['sing', 'sing'], ['conflated', 'conflat'], ['troubled', 'troubl'],
    ['sized', 'size'], ['hopped', 'hop'], ['tanned', 'tan'], ['falling', 'fall'], ['filing', 'file'],
    ['failing', 'fail'], ['cry', 'cri'], ['say', 'say'], ['crying', 'cri'], ['generate', 'generat'],
    ['communism', 'communism'], ['arsenal', 'arsenal'], ['ability', 'abil'], ['fluently', 'fluentli'],
    ['quickly', 'quick'], ['archaeology', 'archaeolog'], ['vietnamization', 'vietnam'], ['operator', 'oper'],
    ['triplicate', 'triplic'], ['formative', 'format'], ['hopeful', 'hope'], ['irritant', 'irrit'],
    ['adoption', 'adopt'], ['the', 'the'],
    ['carefulness', 'care'], ['whimsicalness', 'whimsic'],
  ])('%s → %s', (token, expected) => {
    expect(stem(token)).toBe(expected);
  });

  // Tokens under three letters return before the exception table, the y marking and the suffix
  // steps.
  it.each([['a'], ['ab'], ['xy']])('leaves the short token %s alone', (token) => {
    expect(stem(token)).toBe(token);
  });

  it('lower-cases its token', () => {
    expect(stem('CATS')).toBe('cat');
  });

  // The first word runs through the steps and leaves the word and region fields filled; the second
  // must overwrite them all, since neither word takes an early return.
  it('keeps no state from one token to the next', () => {
    const stemmer = new EnglishStemmer();
    expect(stemmer.stem('generously')).toBe('generous');
    expect(stemmer.stem('cats')).toBe('cat');
  });
});
