import isURL from 'validator/lib/isURL';

const MAX_ADDRESS_LENGTH = 2083;

const URL_OPTIONS = {
  protocols: ['http', 'https', 'ftp'],
  require_protocol: false,
  require_tld: true,
  allow_underscores: false,
};

/** True when the whole text is a web address (with or without a scheme). */
export function isWebAddress(text: string): boolean {
  if (text.length === 0 || text.length > MAX_ADDRESS_LENGTH) return false;
  if (text.startsWith('mailto:')) return false;
  if (/\s/.test(text)) return false;
  return isURL(text, URL_OPTIONS);
}
