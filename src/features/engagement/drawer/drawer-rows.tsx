/*
 * Provides the rows of the drawer: plain entries and the settings group with its switches,
 * language picker and ad settings button. The controls hold no values of their own; they show the
 * fields of the `AppDrawerState` they are given and hand each change back to its handlers. None of
 * them subscribes to that state, so whatever renders `SettingsGroup` has to subscribe and render
 * again on a change. As the `drawer` reference stays the same throughout, memoizing these
 * components on their props would freeze what they show.
 */
import * as Switch from '@radix-ui/react-switch';
import { useT } from '../../../core/i18n/use-t';
import { useFitGroup, type FitGroup } from '../../../core/widgets/fit-text';
import type { AppDrawerState } from './app-drawer-state';
import { pickerCountries } from './language-table';

/** A plain entry of the drawer: icon and title, one tap. */
export function DrawerEntry({ icon, label, dataKey, onTap }: { icon: string; label: string; dataKey?: string; onTap: () => void }) {
  return (
    <button type="button" className="drw-entry" data-key={dataKey} onClick={onTap}>
      <span className="material-icons drw-entry-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="drw-entry-label">{label}</span>
    </button>
  );
}

/**
 * The thumb and its icon follow `drawer.darkMode`, not the tap itself: the handler sets the field
 * and notifies, and the redraw moves the switch. After the drawer has closed, the handler ignores
 * the change and the switch stays put.
 */
function DayNightSwitch({ drawer }: { drawer: AppDrawerState }) {
  const t = useT();
  return (
    <Switch.Root
      className="drw-daynight"
      data-key="darkMode"
      checked={drawer.darkMode}
      aria-label={t('drawer.dark.mode')}
      onCheckedChange={(dark) => void drawer.onDarkModeChanged(dark)}
    >
      <Switch.Thumb className="drw-daynight-thumb">
        <span className="material-icons" aria-hidden="true">
          {drawer.darkMode ? 'dark_mode' : 'light_mode'}
        </span>
      </Switch.Thumb>
    </Switch.Root>
  );
}

/** The language picker: the fourteen countries, each shown by its language's own name (not the stored one). */
function CountryPicker({ drawer }: { drawer: AppDrawerState }) {
  const t = useT();
  const countries = pickerCountries();
  return (
    <select
      className="drw-picker"
      data-key="language"
      aria-label={t('drawer.language')}
      value={drawer.country}
      onChange={(e) => {
        // The select element yields only the code, but the handler also needs the country's `name`
        // to find the language to store, so the whole entry is looked up again.
        const picked = countries.find((c) => c.code === e.target.value);
        // A code without an entry is ignored, so the handler always gets a complete country.
        if (picked) void drawer.onLanguagePicked(picked);
      }}
    >
      {countries.map((c) => (
        <option key={c.code} value={c.code} data-country={c.name}>
          {c.label}
        </option>
      ))}
    </select>
  );
}

interface SettingRowProps {
  label: string;
  /**
   * Leaving it out drops the line below the label; an empty string would still render an empty
   * one.
   */
  explanation?: string;
  /** The group whose one size the explanation shares. */
  fit?: FitGroup;
  children: React.ReactNode;
}

/**
 * The label here is plain text with no link to the control, which is why the controls passed as
 * children carry their own `aria-label`. With `fit`, the explanation's element is handed to the
 * group through its ref; without it the text is not fitted.
 */
function SettingRow({ label, explanation, fit, children }: SettingRowProps) {
  return (
    <div className="drw-setting">
      <div className="drw-setting-text">
        <span className="drw-setting-label">{label}</span>
        {explanation !== undefined && (
          <span className="drw-explanation" data-key="explanation" ref={fit?.member}>
            {explanation}
          </span>
        )}
      </div>
      <div className="drw-setting-control">{children}</div>
    </div>
  );
}

/**
 * Bounds for the shared text size: at most 12, at least 8, over no more than 8 lines. Defined
 * outside the component, it stays the same object on every render.
 */
const EXPLANATION_FIT = { maxSize: 12, minSize: 8, maxLines: 8 };

/** The settings group: closed at first, opened and closed by its header. */
export function SettingsGroup({ drawer }: { drawer: AppDrawerState }) {
  const t = useT();
  // Lives in the drawer's state and not in this component, so each newly opened drawer begins with
  // the group closed.
  const open = drawer.settingsOpen;
  // The two explanations share one size, fitted so that neither takes more than its lines.
  const explanations = useFitGroup(EXPLANATION_FIT);
  // The rows exist only while the group is open, so the two explanations join the fit group when
  // it opens and leave it when it closes. Their handlers return promises that are not awaited
  // here.
  return (
    <div className="drw-group" data-key="settings">
      <button
        type="button"
        className="drw-entry"
        aria-expanded={open}
        onClick={() => {
          drawer.toggleSettings();
        }}
      >
        <span className="material-icons drw-entry-icon" aria-hidden="true">
          settings
        </span>
        <span className="drw-entry-label">{t('dialog.open.settings')}</span>
        <span className="material-icons drw-chevron" aria-hidden="true">
          {open ? 'expand_less' : 'expand_more'}
        </span>
      </button>
      {open && (
        <div className="drw-group-rows">
          <SettingRow label={t('drawer.dark.mode')}>
            <DayNightSwitch drawer={drawer} />
          </SettingRow>
          <SettingRow label={t('drawer.language')}>
            <CountryPicker drawer={drawer} />
          </SettingRow>
          <SettingRow label={t('drawer.personalized.ads')} explanation={t('admob.partners.collect')} fit={explanations}>
            <button
              type="button"
              className="drw-small-button"
              data-key="adsSettings"
              aria-label={t('drawer.personalized.ads')}
              onClick={() => void drawer.openAdPersonalization()}
            >
              <span className="material-icons" aria-hidden="true">
                settings
              </span>
            </button>
          </SettingRow>
          <SettingRow label={t('drawer.analytics.collect')} explanation={t('help.developers.understand')} fit={explanations}>
            <Switch.Root
              className="drw-switch"
              data-key="analytics"
              checked={drawer.analyticsConsent}
              aria-label={t('drawer.analytics.collect')}
              onCheckedChange={(on) => void drawer.onAnalyticsConsentChanged(on)}
            >
              <Switch.Thumb className="drw-switch-thumb" />
            </Switch.Root>
          </SettingRow>
        </div>
      )}
    </div>
  );
}
