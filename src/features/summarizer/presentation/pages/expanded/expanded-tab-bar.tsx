/*
 * Draws the tab cards from a fixed list and reports a press by its position in that list. It holds
 * no selection of its own: the parent passes the selected index in and changes it in response to
 * onSelect. The order of the list is therefore a contract with the page, which tests for these
 * indexes.
 */
import { useT } from '../../../../../core/i18n/use-t';
import { FitText } from '../../../../../core/widgets/fit-text';

/** The four tabs: label key, icon and view key. */
const EXPANDED_TABS = [
  { label: 'expanded.mode.highlighted', icon: 'format_color_fill', key: 'tabHighlighted' },
  { label: 'button.summary', icon: 'short_text', key: 'tabSummary' },
  { label: 'expanded.button.paraphrase', icon: 'autorenew', key: 'tabParaphrase' },
  { label: 'expanded.button.cloud', icon: 'cloud_queue', key: 'tabCloud' },
] as const;

interface TabBarProps {
  selected: number;
  /**
   * When false the bar stays in the tree but is hidden from assistive technology, and its buttons
   * leave the tab order.
   */
  visible: boolean;
  onSelect: (index: number) => void;
}

/** Two rows of two raised cards; the selected one is filled with the accent and raised. */
export function ExpandedTabBar({ selected, visible, onSelect }: TabBarProps) {
  const t = useT();
  return (
    <div className={visible ? 'exp-tabbar' : 'exp-tabbar exp-tabbar-hidden'} role="tablist" aria-hidden={!visible || undefined}>
      {EXPANDED_TABS.map((tab, index) => {
        const active = index === selected;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={active}
            tabIndex={visible ? 0 : -1}
            className={active ? 'exp-tab exp-tab-active' : 'exp-tab'}
            data-key={tab.key}
            onClick={() => {
              // Also fires for the tab that is already selected.
              onSelect(index);
            }}
          >
            <span className="material-icons" aria-hidden="true">
              {tab.icon}
            </span>
            <FitText className="exp-tab-label" maxSize={14} minSize={10} keepWords>
              {t(tab.label)}
            </FitText>
          </button>
        );
      })}
    </div>
  );
}
