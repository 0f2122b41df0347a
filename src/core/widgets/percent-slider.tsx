import * as Slider from '@radix-ui/react-slider';

interface PercentSliderProps {
  /** The stem of the class names: "brv-slider" gives brv-slider, brv-slider-track, -range, -thumb and -label. */
  className: string;
  value: number;
  /** Called while the thumb moves. */
  onChange: (value: number) => void;
  /** Called with the value where a drag or a key press ends. */
  onRelease: (value: number) => void;
  thumbLabel: string;
  thumbKey: string;
  labelKey: string;
  dir?: 'ltr' | 'rtl';
  /** The left end; 1 unless the slider's value maps onto its stored number (0 shows the summary size's 1). */
  min?: number;
}

/** A slider up to 100 in steps of 0.1, followed by its value rounded to a whole percent. */
export function PercentSlider({ className, value, onChange, onRelease, thumbLabel, thumbKey, labelKey, dir, min = 1 }: PercentSliderProps) {
  return (
    <>
      <Slider.Root
        dir={dir}
        className={className}
        min={min}
        max={100}
        step={0.1}
        value={[value]}
        onValueChange={(v) => {
          onChange(v[0] ?? value);
        }}
        onValueCommit={(v) => {
          onRelease(v[0] ?? value);
        }}
      >
        <Slider.Track className={`${className}-track`}>
          <Slider.Range className={`${className}-range`} />
        </Slider.Track>
        <Slider.Thumb className={`${className}-thumb`} aria-label={thumbLabel} data-key={thumbKey} />
      </Slider.Root>
      <span className={`${className}-label`} data-key={labelKey}>
        {Math.round(value)}%
      </span>
    </>
  );
}
