import { RequestPerformerMode } from '../performer/performer';

/** The football data service client. */
export class FootballAPI {
  constructor(readonly mode: RequestPerformerMode = RequestPerformerMode.Default) {}
}
