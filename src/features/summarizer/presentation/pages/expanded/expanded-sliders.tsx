import { useState } from 'react';
import * as Slider from '@radix-ui/react-slider';
import { reportError } from '../../../../../core/analytics/error-guard';
import { loggerOrNull } from '../../../../../core/app/app-services';
import { useT } from '../../../../../core/app/use-t';

interface PercentSliderProps {
  value: number;
  dataKey: string;
  onRelease: (value: number) => void;
}

function PercentSlider({ value: given, dataKey, onRelease }: PercentSliderProps) {
  const t = useT();
  // The parent gives a new key when the value it hands in changes, which starts the slider over.
  const [value, setValue] = useState(given);
  return (
    <div className="exp-slider-row" data-key={dataKey}>
      <Slider.Root
        className="exp-slider"
        min={1}
        max={100}
        step={0.1}
        value={[value]}
        onValueChange={(v) => {
          setValue(v[0] ?? value);
        }}
        onValueCommit={(v) => {
          onRelease(v[0] ?? value);
        }}
      >
        <Slider.Track className="exp-slider-track">
          <Slider.Range className="exp-slider-range" />
        </Slider.Track>
        <Slider.Thumb className="exp-slider-thumb" aria-label={t('number')} data-key={`${dataKey}Thumb`} />
      </Slider.Root>
      <span className="exp-slider-label" data-key={`${dataKey}Label`}>
        {Math.round(value)}%
      </span>
    </div>
  );
}

/** Re-selects the summary's sentences at another size when a drag ends. */
export function SummarySizeSlider({ size, onSizeChanged }: { size: number; onSizeChanged: (value: number) => void }) {
  return (
    <PercentSlider
      value={size}
      dataKey="sizeSlider"
      onRelease={(value) => {
        try {
          onSizeChanged(value);
          void loggerOrNull()?.logMessage('expanded_slider_event', String(Math.round(value)));
        } catch (e) {
          reportError(loggerOrNull(), 'slide_change_error2', 'changeSlide2', e);
        }
      }}
    />
  );
}

/** Sets how many keywords the cloud shows; starts in the middle. */
export function KeywordCountSlider({ onCountChanged }: { onCountChanged: (value: number) => void }) {
  return (
    <PercentSlider
      value={50}
      dataKey="keywordSlider"
      onRelease={(value) => {
        try {
          onCountChanged(value);
          void loggerOrNull()?.logMessage('keywords_slider_event', String(value));
        } catch (e) {
          reportError(loggerOrNull(), 'slide_change_error3', 'changeSlide3', e);
        }
      }}
    />
  );
}
