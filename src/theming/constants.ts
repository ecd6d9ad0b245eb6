/** Colours as CSS values; the app's ARGB colours are written here as #RRGGBB or rgba(). */
export const PitchlyColors = {
  brand: '#00205B',
  alert: '#CF0A2C',
  unselected: 'rgba(0, 32, 91, 0.353)',
  disabled: 'rgba(0, 0, 0, 0.2)',
  pageBackground: '#DCDCDC',
  secondary: 'rgba(0, 149, 200, 0.078)',
  onSurface: 'rgba(0, 0, 0, 0.6)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black12: 'rgba(0, 0, 0, 0.12)',
} as const;

export const PitchlyConstants = {
  /** Rounding of 10 on all four corners. */
  mediumBorderRadius: '10px',
} as const;
