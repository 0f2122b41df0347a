import type { CoachMarkTarget, LegendRow } from '../../../core/coach-marks/coach-mark-overlay';
import { contentBlock } from './content-block';

/** Yellow of shade 900 down to 100: the highlight of the most to the least important sentences. */
export const LEGEND_YELLOWS = [
  '#F57F17',
  '#F9A825',
  '#FBC02D',
  '#FDD835',
  '#FFEB3B',
  '#FFEE58',
  '#FFF176',
  '#FFF59D',
  '#FFF9C4',
] as const;

function colourLegend(translate: (key: string) => string): LegendRow[] {
  return LEGEND_YELLOWS.map((colour, i) => {
    if (i === 0) return { colour, text: translate('expanded.help.most') };
    if (i === LEGEND_YELLOWS.length - 1) return { colour, text: translate('expanded.help.least') };
    return { colour };
  });
}

/**
 * The expanded help's targets from the page's keys (Highlighted, Summary, Cloud and Paraphrase cards, then the
 * slider row when the slider is shown): the slider first when there is one, then the four cards.
 */
export function expandedTargets(keys: readonly string[], t: (key: string) => string): CoachMarkTarget[] {
  const [highlighted = '', summary = '', cloud = '', paraphrase = '', slider] = keys;
  const targets: CoachMarkTarget[] = [];
  if (keys.length >= 5 && slider !== undefined) {
    targets.push({
      identify: 'Slider',
      keyTarget: slider,
      shape: 'roundedRect',
      contents: [contentBlock('top', t('change.number.sentences'), [{ kind: 'text', text: t('experiment.perfect.summary'), gapAbove: 10 }])],
    });
  }
  const card = (identify: string, keyTarget: string, title: string, items: Parameters<typeof contentBlock>[2]): CoachMarkTarget => ({
    identify,
    keyTarget,
    shape: 'roundedRect',
    contents: [{ ...contentBlock('top', t(title), items, 50), shiftDown: 0 }],
  });
  targets.push(
    card('Highlighted', highlighted, 'expanded.help.mark', [{ kind: 'legend', gapAbove: 10, rows: colourLegend(t) }]),
    card('Summary', summary, 'expanded.help.extract', [{ kind: 'text', text: t('expanded.help.same'), gapAbove: 20 }]),
    card('Cloud', cloud, 'expanded.help.cloud', [{ kind: 'text', text: t('expanded.help.visual'), gapAbove: 20 }]),
    card('Paraphrase', paraphrase, 'expanded.help.paraphrased', [
      { kind: 'text', text: t('expanded.help.modified'), gapAbove: 20 },
      { kind: 'text', text: t('expanded.help.wifi'), gapAbove: 10 },
    ]),
  );
  return targets;
}
