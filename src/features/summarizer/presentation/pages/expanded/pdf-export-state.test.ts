/*
 * Runs the PDF export through the page with a replaceable document writer, and checks what is
 * shared, which notice appears and that the dialog is gone after success, failure and Cancel.
 */
import { describe, expect, it } from 'vitest';
import { memoryCrashPerTest, setUp } from './expanded-page-harness.test-support';

// Reports go to a crash client of the test, not the process-wide one.
memoryCrashPerTest();

describe('PDF export', () => {
  it('shares the built document as Brivel.pdf and closes its dialog', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.page.pdf.onPdfPressed();
    expect(h.share.shares[0]?.fileName).toBe('Brivel.pdf');
    expect(h.page.pdf.pdfDialog).toBeNull();
    expect(h.notices).toEqual([]);
  });

  it.each([
    { name: 'fails', write: () => Promise.reject(new Error('no room')) },
    { name: 'gives nothing', write: () => Promise.resolve(new Uint8Array()) },
  ])('a build that $name closes the dialog and shows the failure notice', async ({ write }) => {
    // Both cases end alike: a rejected write and an empty document are each reported, close the
    // dialog and give one notice, and nothing is shared.
    const h = setUp({ deps: { pdf: { loadFont: () => Promise.resolve(new Uint8Array([1])), write, storeAddress: 's' } } });
    h.page.initExpanded();
    await h.page.pdf.onPdfPressed();
    expect(h.page.pdf.pdfDialog).toBeNull();
    expect(h.share.shares).toEqual([]);
    expect(h.notices).toEqual([{ text: 'PDF failed\nSorry', tone: 'error', durationMs: 4000 }]);
    expect(h.analytics.named('pdf_err_event')).toHaveLength(1);
  });

  it('drops a build that finishes after Cancel', async () => {
    let finish: (b: Uint8Array) => void = () => undefined;
    const write = () => new Promise<Uint8Array>((r) => (finish = r));
    const h = setUp({ deps: { pdf: { loadFont: () => Promise.resolve(new Uint8Array([1])), write, storeAddress: 's' } } });
    h.page.initExpanded();
    const running = h.page.pdf.onPdfPressed();
    // Lets the font promise settle so that write has been called and `finish` is the real
    // resolver. Cancelling earlier would leave `finish` a no-op, and the await on `running` could
    // hang.
    await new Promise((r) => setTimeout(r, 0));
    h.page.pdf.pdfDialog!.cancel();
    expect(h.page.pdf.pdfDialog).toBeNull();
    finish(new Uint8Array([1, 2, 3]));
    await running;
    expect(h.share.shares).toEqual([]);
    expect(h.notices).toEqual([]);
  });
});
