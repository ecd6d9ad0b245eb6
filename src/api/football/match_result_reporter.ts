import { Log } from '../../log';
import { ApiError } from '../performer/errors';
import type { FootballAPI } from './football_api';
import type { MatchResult } from './models/match_result';

/** The outcome of a report the service accepted. */
export const RESULT_ACCEPTED = 'ok';
/** The outcome of a report the service answered but refused. */
export const RESULT_REFUSED = 'failed';

export const MatchResultReporter = {
  /**
   * Sends a reported result; the outcome is `RESULT_ACCEPTED`, `RESULT_REFUSED` or the service's
   * fault message. Any other failure (no connection, a time-out, an HTTP error) is thrown, with
   * the original failure as its cause so that the screen can explain it.
   */
  async sendMatchResult(result: MatchResult, api: FootballAPI): Promise<string> {
    try {
      const answer = await api.sendMatchResult(result);
      return answer.response ? RESULT_ACCEPTED : RESULT_REFUSED;
    } catch (error) {
      if (error instanceof ApiError) {
        const fault = error.faultMessage.faultMessage;
        Log.severe(`Api error: ${fault}, Endpoint: ${error.url}`);
        return fault;
      }
      throw new Error(`Got unexpected error ${String(error)}`, { cause: error });
    }
  },
};
