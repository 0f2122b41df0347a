import type { AnalyticsLogger } from '../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../core/analytics/error-guard';
import type { HttpClient, HttpResponse } from '../../../../platform/http/http-client';
import type { WebPageSource, WebPageText } from '../source-contracts';
import { InvalidUrlFailure, WebPageFailure } from './exceptions';
import { isWebAddress } from '../../../../core/util/web-address';
import type { ImportWorkers } from './workers/import-workers';

const WEB_PAGE_TIMEOUT_MS = 30_000;

/**
 * The address as it is requested: "https://" goes in front unless it already starts with a scheme of its own
 * (in any case). An address that merely holds "http" elsewhere, as "example.com/http-guide", still needs one.
 */
export function withScheme(address: string): string {
  return /^https?:\/\//i.test(address) ? address : `https://${address}`;
}

/** GET with the two page headers and the 30 s time-out. Throws `WebPageFailure`. */
async function fetchWebPage(
  http: HttpClient,
  address: string,
  logger: AnalyticsLogger,
): Promise<HttpResponse> {
  try {
    const url = new URL(address).href;
    return await http.get(url, {
      headers: { 'Content-Type': 'text/html', charset: 'utf-8' },
      timeoutMs: WEB_PAGE_TIMEOUT_MS,
    });
  } catch (error) {
    reportError(logger, 'get_page_error', 'pageGet', error);
    throw new WebPageFailure();
  }
}

/** The text of a web page. Throws `InvalidUrlFailure` (not an address) or `WebPageFailure`. */
export class HttpWebPageSource implements WebPageSource {
  constructor(
    private readonly http: HttpClient,
    private readonly workers: ImportWorkers,
    private readonly logger: AnalyticsLogger,
  ) {}

  /** The page time-out bounds the whole road, the download and the parse together. */
  async pageText(address: string): Promise<WebPageText> {
    if (!isWebAddress(address)) throw new InvalidUrlFailure();
    const started = Date.now();
    const response = await fetchWebPage(this.http, withScheme(address), this.logger);
    if (response.status !== 200) throw new WebPageFailure();
    let page: WebPageText;
    try {
      if (response.body.length === 0) throw new Error('The page is empty.');
      // The detector and the HTML tree are loaded on the first page read, not with the app.
      const [{ decodeDetected }, { htmlToText }] = await Promise.all([import('./charset'), import('./html-to-text')]);
      const html = decodeDetected(response.body);
      page = htmlToText(await this.workers.parseHtml(html, WEB_PAGE_TIMEOUT_MS - (Date.now() - started)));
    } catch (error) {
      reportError(this.logger, 'extract_page_error', 'pageExtract', error);
      throw new WebPageFailure();
    }
    if (page.text.trim() === '') throw new WebPageFailure();
    return page;
  }
}
