import { describe, expect, it } from 'vitest';
import { ItalianStemmer } from './italian-stemmer';

describe('ItalianStemmer', () => {
  it.each([
    // Listed examples.
    ['indipendenza', 'indipendent'], ['presenza', 'presenz'], ['parlandogli', 'parl'], ['amiche', 'amic'],
    // Worked through the steps.
    ['abbandonata', 'abbandon'], ['abbandonare', 'abbandon'], ['città', 'citt'], ['velocità', 'veloc'],
    ['gattini', 'gattin'], ['bellissimo', 'bellissim'], ['mangiare', 'mang'], ['chiamando', 'chiam'],
    ['dicendole', 'dic'], ['portarlo', 'port'], ['felicemente', 'felic'], ['nazione', 'nazion'],
    ['organizzazione', 'organizz'], ['guardando', 'guard'], ['qualità', 'qualit'], ['fratelli', 'fratell'],
    ['amico', 'amic'], ['amici', 'amic'], ['rapidamente', 'rapid'], ['possibilmente', 'possibil'], ['finire', 'fin'],
    ['finisco', 'fin'], ['parlerebbero', 'parl'], ['crescere', 'cresc'], ['laghi', 'lagh'], ['bellezza', 'bellezz'],
    ['generosamente', 'gener'],
  ])('%s → %s', (token, expected) => {
    expect(new ItalianStemmer().stem(token)).toBe(expected);
  });

  it('treats an acute accent as the grave one', () => {
    expect(new ItalianStemmer().stem('velocitá')).toBe('veloc');
  });
});
