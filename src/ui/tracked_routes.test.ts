/*
 * Holds the set of tracked routes to a fixed list, by defining the app's routes afresh and
 * comparing the patterns of those marked `tracked`.
 */
import { describe, expect, it } from 'vitest';
import { PitchlyRoutes } from '../router';
import { defineRoutes } from './routes';

// The route texts of the screen views, as the analytics server's reports know them.
const TRACKED = [
  'app_onboard',
  '/add_teams_front_page',
  '/add_teams/club_list',
  '/add_teams/team_group_page',
  '/mypage/notifications/',
  '/mypage/notifications/team',
  '/calendar_settings/',
  '/calendar_settings/select/',
  '/calendar_settings/teams',
  '/injury',
  '/support_feedback',
  '/privacy_licenses',
  '/licenses',
  '/user_statistics',
  'more/secret_settings',
  '/debug_page',
  '/debug/calendar',
];

describe('screen views by route', () => {
  it('come from exactly the tracked routes, each under its route text', () => {
    // Clears routes defined earlier, so only those from `defineRoutes` are compared.
    PitchlyRoutes.resetForTests();
    defineRoutes();
    const tracked = PitchlyRoutes.routes.filter((r) => r.tracked).map((r) => r.pattern);
    // Sorted copies make the order of definition irrelevant, while a missing, extra or doubled
    // route still fails.
    expect([...tracked].sort()).toEqual([...TRACKED].sort());
  });
});
