/** View keys of the summary page's coach-mark targets. */
export const SUMMARY_TARGETS = { percentSlider: 'percentSlider', recognition: 'handwriting' } as const;
