/** The phone the browser benchmarks open the app on, as the browser tests do: 390 × 844 at twice the density, touch. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;
