import { describe, expect, it } from 'vitest';
import { faqEntries, pdfProblemSteps } from './faq-entries';

describe('FAQ entries', () => {
  it('shows ten entries on Android and leaves out the two Android ones on iOS', () => {
    expect(faqEntries('android').map((e) => e.id)).toEqual(['2', '9', '3', '4', '5', '6', 'pdf', '8', 'translate', '7']);
    expect(faqEntries('ios').map((e) => e.id)).toEqual(['2', '9', '3', '4', 'pdf', '8', 'translate', '7']);
  });

  it('numbers the PDF steps, the waiting text on one line', () => {
    const texts: Record<string, string> = {
      'faq.phone.incompatible': 'Phone',
      'dialog.check': 'Check',
      'faq.pdf.eligible': 'Eligible',
      'loading.patient': 'Reading\nplease\nwait',
      'faq.send.solution': 'Send',
    };
    // An unknown key comes back as itself, so a renamed key shows up in the output. The line
    // breaks inside the fourth text must become spaces, since a line break separates the steps.
    expect(pdfProblemSteps((k) => texts[k] ?? k)).toBe('1 - Phone\n2 - Check\n3 - Eligible\n4 - Reading please wait\n5 - Send');
  });
});
