/*
 * Holds the slider's position in local state while it moves and passes a size to the controller
 * only on release. The released value is converted to a stored size, sent as a SaveSettingsEvent,
 * and decides whether a warning notice is shown or dismissed. A changed sizePercent prop flows
 * back the other way and overwrites the local position.
 */
import { useState } from 'react';
import { toast } from 'sonner';
import { reportError } from '../../../../../core/analytics/error-guard';
import { setCrashKey } from '../../../../../core/analytics/crash';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import type { ControllerPort } from '../../controller/controller-port';
import { useLocale, useT } from '../../../../../core/i18n/use-t';
import { PercentSlider } from '../../../../../core/widgets/percent-slider';
import { SaveSettingsEvent } from '../../controller/summary-events';
import { shownValueOfSize, sizeOfShownValue } from './slider-mapping';
import './summary-page.css';

/**
 * One fixed id makes a repeated warning replace the one on screen instead of stacking, and lets a
 * later release dismiss it.
 */
const WARNING_ID = 'percentWarning';

/** Sets the stored summary size. The label shows 0-100; the stored size is 1-100. */
export function SummaryPercentSlider({ sizePercent, controller }: { sizePercent: number; controller: ControllerPort }) {
  const { logger } = usePageWiring();
  const t = useT();
  const locale = useLocale();
  const [value, setValue] = useState(() => shownValueOfSize(sizePercent));
  // A new stored size (after a save or a load) moves the thumb to it.
  const [givenSize, setGivenSize] = useState(sizePercent);
  // Setting state during render makes React render again at once, before the old position is
  // painted. givenSize must be updated here too, or the condition would stay true and loop. Moving
  // the thumb leaves sizePercent alone, so it is not pulled back mid-drag.
  if (givenSize !== sizePercent) {
    setGivenSize(sizePercent);
    setValue(shownValueOfSize(sizePercent));
  }

  const onRelease = (released: number) => {
    try {
      const size = sizeOfShownValue(released);
      controller.add(new SaveSettingsEvent(size));
      void setCrashKey('slider_size', size);
      if (size === 100) {
        void logger().logEvent('percent_snack_event');
        // The save event is already sent by now, so a failing notice is reported under its own
        // name and does not undo it.
        try {
          toast.custom(
            () => (
              <div className="brv-notice" data-key="sliderWarning" role="status">
                {t('slider.warning')}
              </div>
            ),
            { id: WARNING_ID, duration: 10_000 },
          );
        } catch (e) {
          reportError(logger(), 'flushbar_percent_error', 'percentFlushbar', e);
        }
      } else {
        toast.dismiss(WARNING_ID);
      }
    } catch (e) {
      reportError(logger(), 'slide_change_error', 'changeSlide', e);
    }
  };

  return (
    <div className="brv-slider-row" data-key="percentSlider" role="group" aria-label={t('percent')}>
      <PercentSlider
        dir={locale === 'ar' ? 'rtl' : 'ltr'}
        className="brv-slider"
        min={0}
        value={value}
        onChange={setValue}
        onRelease={onRelease}
        thumbLabel={t('percent')}
        thumbKey="percentThumb"
        labelKey="percentLabel"
      />
      <span style={{ width: 5 }} />
    </div>
  );
}
