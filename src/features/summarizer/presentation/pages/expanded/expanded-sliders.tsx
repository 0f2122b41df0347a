import { useState } from 'react';
import { reportError } from '../../../../../core/analytics/error-guard';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import { useT } from '../../../../../core/i18n/use-t';
import { PercentSlider } from '../../../../../core/widgets/percent-slider';

interface SliderRowProps {
  value: number;
  dataKey: string;
  onRelease: (value: number) => void;
}

function SliderRow({ value: given, dataKey, onRelease }: SliderRowProps) {
  const t = useT();
  // The parent gives a new key when the value it hands in changes, which starts the slider over.
  const [value, setValue] = useState(given);
  return (
    <div className="exp-slider-row" data-key={dataKey}>
      <PercentSlider
        className="exp-slider"
        value={value}
        onChange={setValue}
        onRelease={onRelease}
        thumbLabel={t('number')}
        thumbKey={`${dataKey}Thumb`}
        labelKey={`${dataKey}Label`}
      />
    </div>
  );
}

/** Re-selects the summary's sentences at another size when a drag ends. */
export function SummarySizeSlider({ size, onSizeChanged }: { size: number; onSizeChanged: (value: number) => void }) {
  const { logger } = usePageWiring();
  return (
    <SliderRow
      value={size}
      dataKey="sizeSlider"
      onRelease={(value) => {
        try {
          onSizeChanged(value);
          void logger().logMessage('expanded_slider_event', String(Math.round(value)));
        } catch (e) {
          reportError(logger(), 'slide_change_error2', 'changeSlide2', e);
        }
      }}
    />
  );
}

/** Sets how many keywords the cloud shows; starts in the middle. */
export function KeywordCountSlider({ onCountChanged }: { onCountChanged: (value: number) => void }) {
  const { logger } = usePageWiring();
  return (
    <SliderRow
      value={50}
      dataKey="keywordSlider"
      onRelease={(value) => {
        try {
          onCountChanged(value);
          void logger().logMessage('keywords_slider_event', String(value));
        } catch (e) {
          reportError(logger(), 'slide_change_error3', 'changeSlide3', e);
        }
      }}
    />
  );
}
