/*
 * Opens a team from a match and checks that the short name it has there is also used on its own
 * page, among the calendar's teams and on the share page. The user starts with no followed teams,
 * so the click on the heart follows this one before the calendar list is opened.
 */
import { expect, test } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { oneGrantedCalendar } from './support/calendar';
import { returningUser } from './support/app';

// Myrsund G16's registry also gives a long name, "Myrsund Idrettslag G16 (MYRSUND)".
const MYRSUND_G16 = 30092;

test('a team opened from a match goes by its name on its page, in the calendar list and on the share page', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await oneGrantedCalendar(page);
  await returningUser(page, { fav_team_ids: [], selected_calendar_id: '1' });
  await page.goto(`/team_details/?team=${MYRSUND_G16}`);
  await page.getByTestId('match-card').first().click();
  const match = page.getByTestId('match-page');
  await match.getByTestId('match-header').getByRole('button', { name: 'Myrsund G16' }).click();

  // The team page the test began on may still be in the document, so the last one is the one just
  // opened.
  const team = page.getByTestId('team-details-page').last();
  await expect(team.getByTestId('team-name')).toHaveText('Myrsund G16');
  await team.getByTestId(`favourite-${MYRSUND_G16}`).click();
  await expect(team.getByTestId(`favourite-${MYRSUND_G16}`)).toHaveAccessibleName('Unfollow Myrsund G16');

  await page.goto('/calendar_settings/');
  await page.getByTestId('calendar-settings-teams').click();
  await expect(page.getByTestId(`calendar-team-${MYRSUND_G16}`)).toHaveText('Myrsund G16');

  await page.goto(`/share/teams?ids=${MYRSUND_G16}`);
  await expect(page.getByTestId(`shared-team-${MYRSUND_G16}`)).toContainText('Myrsund G16');
  // Checked after the expected name has appeared, since an empty element would pass too.
  await expect(page.getByTestId(`shared-team-${MYRSUND_G16}`)).not.toContainText('Idrettslag');
});
