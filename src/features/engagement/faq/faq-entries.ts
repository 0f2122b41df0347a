export interface FaqEntry {
  readonly id: string;
  readonly question: string;
  /** The answer's key; "" for the numbered list of the PDF entry. */
  readonly answer: string;
  /** The contact address follows the answer. */
  readonly withAddress: boolean;
}

const ENTRIES: readonly (FaqEntry & { androidOnly: boolean })[] = [
  { id: '2', question: 'faq.question.2', answer: 'faq.answer.2', withAddress: false, androidOnly: false },
  { id: '9', question: 'faq.question.9', answer: 'faq.answer.9', withAddress: false, androidOnly: false },
  { id: '3', question: 'faq.question.3', answer: 'faq.answer.3', withAddress: false, androidOnly: false },
  { id: '4', question: 'faq.question.4', answer: 'faq.answer.4', withAddress: false, androidOnly: false },
  { id: '5', question: 'faq.question.5', answer: 'faq.answer.5', withAddress: false, androidOnly: true },
  { id: '6', question: 'faq.question.6', answer: 'faq.answer.6', withAddress: false, androidOnly: true },
  { id: 'pdf', question: 'faq.problems.pdf', answer: '', withAddress: false, androidOnly: false },
  { id: '8', question: 'faq.question.8', answer: 'faq.answer.8', withAddress: true, androidOnly: false },
  { id: 'translate', question: 'faq.translate.disclaimer', answer: 'faq.translate.text', withAddress: false, androidOnly: false },
  { id: '7', question: 'faq.question.7', answer: 'faq.answer.7', withAddress: true, androidOnly: false },
];

/** The entries in display order; two of them concern Android only. */
export function faqEntries(os: 'android' | 'ios'): FaqEntry[] {
  return ENTRIES.filter((e) => os === 'android' || !e.androidOnly).map(({ androidOnly: _a, ...entry }) => entry);
}

/** The answer of the PDF entry: five numbered steps, one a line. */
export function pdfProblemSteps(translate: (key: string) => string): string {
  return [
    `1 - ${translate('faq.phone.incompatible')}`,
    `2 - ${translate('dialog.check')}`,
    `3 - ${translate('faq.pdf.eligible')}`,
    `4 - ${translate('loading.patient').replace(/\n/g, ' ')}`,
    `5 - ${translate('faq.send.solution')}`,
  ].join('\n');
}
