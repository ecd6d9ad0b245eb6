/** The weather line of a match card: a symbol and a temperature. */
export class SimpleWeatherViewModel {
  constructor(
    /** The service's weather symbol name, for example "partlycloudy_day". */
    readonly symbolCode: string,
    /** Degrees Celsius. */
    readonly temperature: number,
  ) {}

  /** Truncated toward zero: 12.7 reads 12°, −3.6 reads −3°. */
  get temperatureText(): string {
    return `${Math.trunc(this.temperature) || 0}°`;
  }
}
