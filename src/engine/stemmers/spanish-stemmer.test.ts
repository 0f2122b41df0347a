import { describe, expect, it } from 'vitest';
import { SpanishStemmer } from './spanish-stemmer';

describe('SpanishStemmer', () => {
  it.each([
    // Listed examples.
    ['haciéndola', 'hac'], ['cantaríamos', 'cant'], ['felizmente', 'feliz'], ['construyendo', 'constru'],
    // Worked through the steps.
    ['cantaban', 'cant'], ['chicas', 'chic'], ['rápidamente', 'rap'], ['nacionales', 'nacional'],
    ['comiéndoselo', 'com'], ['organización', 'organiz'], ['lentamente', 'lent'], ['actividades', 'activ'],
    ['pensamiento', 'pensamient'], ['quieren', 'quier'], ['llegue', 'lleg'], ['construcción', 'construccion'],
    ['bebiendo', 'beb'], ['dámelo', 'damel'], ['famosos', 'famos'], ['nadadoras', 'nadador'], ['hablar', 'habl'],
    ['comer', 'com'], ['vivir', 'viv'], ['árboles', 'arbol'], ['huyendo', 'huyend'], ['creación', 'creacion'],
    ['generosidad', 'gener'], ['abundancia', 'abund'], ['ciudades', 'ciudad'], ['pregunten', 'pregunt'],
    ['sigue', 'sig'],
    ['dándole', 'dandol'], ['operativamente', 'oper'],
  ])('%s → %s', (token, expected) => {
    expect(new SpanishStemmer().stem(token)).toBe(expected);
  });
});
