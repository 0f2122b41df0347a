/** The view keys the expanded help tour points at, in the tour's order. */
export function expandedHelpTargets(sliderShown: boolean): string[] {
  const targets = ['tabHighlighted', 'tabSummary', 'tabCloud', 'tabParaphrase'];
  if (sliderShown) targets.push('expandedSliderRow');
  return targets;
}

type HelpStarter = (targetKeys: string[]) => void;

let starter: HelpStarter | null = null;

/** Set once by the wiring when the coach-mark tour exists; until then the help button does nothing. */
export function setExpandedHelpStarter(next: HelpStarter | null): void {
  starter = next;
}

export function startExpandedHelp(sliderShown: boolean): void {
  starter?.(expandedHelpTargets(sliderShown));
}
