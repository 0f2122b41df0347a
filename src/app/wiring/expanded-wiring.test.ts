/*
 * Checks how a language and a device locale combine: a matching language keeps the device's
 * region, while a mismatch or a missing region takes the likely one. Underscores count as hyphens.
 */
import { describe, expect, it } from 'vitest';
import { interfaceLocaleTag } from './expanded-wiring';

describe('the interface locale as a speech tag', () => {
  it.each([
    { language: 'fr', device: 'fr-CA', tag: 'fr-CA' },
    { language: 'fr', device: 'en-US', tag: 'fr-FR' },
    { language: 'de', device: 'de_AT', tag: 'de-AT' },
    { language: 'pt', device: 'pt', tag: 'pt-BR' },
    { language: 'en', device: 'en-GB', tag: 'en-GB' },
  ])('$language on a $device device reads as $tag', ({ language, device, tag }) => {
    expect(interfaceLocaleTag(language, device)).toBe(tag);
  });
});
