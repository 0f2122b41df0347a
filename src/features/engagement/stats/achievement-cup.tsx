/*
 * Draws one achievement cup from its spec and a count kept in the preferences. The count and the
 * spec's value text go through cupBadge, whose answer picks the colours and whether the badge
 * shows text or a lock.
 */
import { useState } from 'react';
import type { Preferences } from '../../../platform/preferences/preferences';
import { cupBadge, type CupIcon, type CupSpec } from './statistics-model';
import { TapTooltip } from './tap-tooltip';

/**
 * Names of glyphs in the Material Icons font; the Record type makes the compiler demand one for
 * every CupIcon.
 */
const ICONS: Readonly<Record<CupIcon, string>> = {
  award: 'military_tech',
  trophy: 'emoji_events',
  cap: 'school',
  brain: 'psychology',
};

/**
 * A missing entry and a read that throws both count as 0, so a bad preference cannot break the
 * rendering.
 */
function readCount(preferences: Preferences, key: string): number {
  if (key === '') return 0;
  try {
    return preferences.getInt(key) ?? 0;
  } catch {
    return 0;
  }
}

/** One cup: yellow with a green badge once reached, grey with a lock before. */
export function AchievementCup({ spec, title, preferences }: { spec: CupSpec; title: string; preferences: Preferences }) {
  // Read once, when the cup is mounted; a count stored later shows only after it is mounted again.
  const [count] = useState(() => readCount(preferences, spec.preferenceKey));
  const badge = cupBadge(count, spec.valueText);
  return (
    <TapTooltip message={title} dataKey={`cup_${spec.id}`}>
      <span className={badge.reached ? 'sts-cup sts-cup-reached' : 'sts-cup'} data-reached={badge.reached}>
        <span className="material-icons sts-cup-icon" aria-hidden="true">
          {ICONS[spec.icon]}
        </span>
        <span className={badge.reached ? 'sts-badge sts-badge-reached' : 'sts-badge'} data-key={`badge_${spec.id}`}>
          {badge.reached ? (
            badge.text
          ) : (
            <span className="material-icons sts-lock" aria-hidden="true">
              lock
            </span>
          )}
        </span>
      </span>
    </TapTooltip>
  );
}
