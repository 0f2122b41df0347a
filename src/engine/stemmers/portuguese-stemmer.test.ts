import { describe, expect, it } from 'vitest';
import { PortugueseStemmer } from './portuguese-stemmer';

describe('PortugueseStemmer', () => {
  it.each([
    // Listed examples.
    ['informações', 'inform'], ['brasileira', 'brasileir'],
    // Worked through the steps.
    ['gostaria', 'gost'], ['felizmente', 'feliz'], ['nações', 'naçõ'], ['cantando', 'cant'],
    ['rapidamente', 'rapid'], ['livros', 'livr'], ['meninas', 'menin'], ['cidade', 'cidad'],
    ['possibilidade', 'possibil'], ['conhecimento', 'conhec'], ['falou', 'fal'], ['partiu', 'part'],
    ['correram', 'corr'], ['bonitos', 'bonit'], ['alegria', 'alegr'], ['corações', 'coraçõ'], ['pequeno', 'pequen'],
    ['amigos', 'amig'], ['francesa', 'frances'], ['brasileiro', 'brasileir'], ['portuguesa', 'portugues'],
    ['falariam', 'fal'], ['lição', 'liçã'], ['tranqüilo', 'tranquil'], ['agüentar', 'aguent'], ['educação', 'educ'],
    ['dançar', 'danc'], ['doce', 'doc'], ['alemãs', 'alemãs'],
    ['agradavelmente', 'agrad'], ['palmatira', 'palmat'],
  ])('%s → %s', (token, expected) => {
    expect(new PortugueseStemmer().stem(token)).toBe(expected);
  });

  it('never leaves a tilde marker in a stem', () => {
    for (const token of ['mãe', 'irmãos', 'põe', 'canções', 'limões']) {
      expect(new PortugueseStemmer().stem(token)).not.toContain('~');
    }
  });
});
