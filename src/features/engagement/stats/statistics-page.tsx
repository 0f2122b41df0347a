/*
 * Builds the statistics route: a screen of cups, totals, streak and week bars, drawn from one set
 * of numbers handed over when the route is pushed. The figures are worked out during render by the
 * pure functions of the model, while the cups also receive the preferences, where the streak
 * counts are kept. Nothing here writes a counter.
 */
import { useState } from 'react';
import { useLocale, useT } from '../../../core/i18n/use-t';
import { pageRoute, type Navigator, type RouteHandle } from '../../../core/navigation/navigator';
import type { StatisticsValues } from '../drawer/app-drawer-state';
import { usePageWiring } from '../../../core/page-wiring/page-wiring';
import { PageBar } from '../page-bar';
import { AchievementCup } from './achievement-cup';
import { cupSpecs, currentStreak, timeSavedInWords } from './statistics-model';
import { WeekBars } from './week-bars';
import './statistics.css';

/**
 * The summaries cup has no entry here, and the page builds its title another way.
 */
const CUP_TITLE_KEYS: Readonly<Record<string, string>> = {
  streak2: 'cups.two.streak',
  streak7: 'cups.week.streak',
  hours: 'cups.hours.saved',
};

/** What the user has achieved, as the drawer read it when it opened the page; it does not refresh. */
function StatisticsPage({ handle, values }: { handle: RouteHandle; values: StatisticsValues }) {
  const { engagementServices } = usePageWiring();
  const t = useT();
  const locale = useLocale();
  // State without a setter keeps the services of the first render for as long as the page is
  // mounted.
  const [services] = useState(engagementServices);
  // Read once, so that the days under the bars stay matched to the minutes in values. If the page
  // stayed open past midnight, a fresh time would move each label on by a day while the minutes
  // stayed put.
  const [now] = useState(() => services.now());
  const cups = cupSpecs(values.totalMinutes, values.totalSummaries);
  // An id without a title key, here summaries, gets "10+ " and the translated word in lower case;
  // the 10 matches the threshold in cupSpecs.
  const cupTitle = (id: string) =>
    CUP_TITLE_KEYS[id] !== undefined ? t(CUP_TITLE_KEYS[id]) : `10+ ${t('limit.summaries').toLocaleLowerCase(locale)}`;
  return (
    <div className="eng-page" data-key="statisticsPage">
      <PageBar
        onBack={() => {
          handle.close();
        }}
      >
        <h1 className="sts-title">{t('drawer.stats.statistics')}</h1>
      </PageBar>
      <div className="eng-scroll">
        <div className="eng-column sts-column">
          <section className="sts-card neu-raised">
            <h2 className="sts-heading">{t('stats.page.achievements')}</h2>
            <div className="sts-cups">
              {cups.map((spec) => (
                <AchievementCup key={spec.id} spec={spec} title={cupTitle(spec.id)} preferences={services.preferences} />
              ))}
            </div>
            <p className="sts-rewards">{t('cups.complete.rewards')}</p>
          </section>
          <section className="sts-card neu-raised">
            <div className="sts-figures">
              <div className="sts-figure">
                <span className="sts-figure-label">{t('total.summaries.made')}</span>
                <span className="sts-figure-value" data-key="totalSummaries">
                  {values.totalSummaries}
                </span>
              </div>
              <div className="sts-figure">
                <span className="sts-figure-label">{t('stats.current.streak')}</span>
                <span className="sts-figure-value" data-key="streak">
                  {currentStreak(values.lastSevenDays)}
                </span>
              </div>
            </div>
            <div className="sts-saved">
              <span className="material-icons sts-hourglass" aria-hidden="true">
                hourglass_bottom
              </span>
              <span>{t('total.time.saved')}</span>
              <span className="sts-saved-value" data-key="timeSavedWords">
                {timeSavedInWords(values.totalMinutes, locale)}
              </span>
            </div>
            <h2 className="sts-heading">{t('last.seven.days')}</h2>
            <WeekBars lastSevenDays={values.lastSevenDays} locale={locale} now={now} />
          </section>
        </div>
      </div>
    </div>
  );
}

export function pushStatisticsPage(navigator: Navigator, values: StatisticsValues): Promise<unknown> {
  // The route's closure holds values, so a later render shows the same numbers.
  return navigator.push(pageRoute('/stats', (handle) => <StatisticsPage handle={handle} values={values} />));
}
