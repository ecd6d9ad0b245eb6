/** Longest score an input takes. */
export const SCORE_MAX_LENGTH = 2;

export type ScoresCheck = 'empty' | 'invalid' | 'ok';

const WHOLE_NUMBER_0_TO_99 = /^[0-9]{1,2}$/;

/**
 * The two typed scores: `empty` while either is missing (submitting does nothing then), `invalid`
 * unless both are whole numbers from 0 to 99, else `ok`.
 */
export function checkScores(home: string, away: string): ScoresCheck {
  if (home === '' || away === '') return 'empty';
  return WHOLE_NUMBER_0_TO_99.test(home) && WHOLE_NUMBER_0_TO_99.test(away) ? 'ok' : 'invalid';
}
