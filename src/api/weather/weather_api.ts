import { RequestPerformerMode } from '../performer/performer';

/** The weather forecast client. */
export class WeatherAPI {
  constructor(readonly mode: RequestPerformerMode = RequestPerformerMode.Default) {}
}
