export const WeatherIcons = {
  /** The symbol image of a weather symbol code (copied into the app's assets at build time). */
  pngIconPath(symbolCode: string): string {
    return `assets/icons/weather/png/${symbolCode}.png`;
  },
};
