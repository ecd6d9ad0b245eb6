import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { returningUser } from './support/app';
import { oneGrantedCalendar } from './support/calendar';
import { samples } from './support/service';

// The browser's back closes what is on top first, an alert, a sheet or a modal, and only then
// the screen under it; the address stays the screen's. Android's back key takes the same way.

// The screen on top: the one layer neither covered nor on its way out.
const shown = (page: Page) =>
  page.locator('.pitchly-layer[data-route]:not(.pitchly-leaving):not([aria-hidden="true"])');
const alertButton = (page: Page, name: string) => page.locator('ion-alert').getByRole('button', { name });

/** Calendar settings opened from the More page, as a user gets there. */
async function settingsFromMorePage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('more-calendar').click();
  await expect(shown(page)).toHaveAttribute('data-route', '/calendar_settings/');
}

test('an alert: back closes the question about calendar access and keeps Calendar settings; "Allow" then goes on over them', async ({
  page,
}) => {
  await returningUser(page);
  await settingsFromMorePage(page);
  await page.getByTestId('calendar-settings-calendar').click();
  const question = page.getByText('Pitchly needs access to your calendar.', { exact: false });
  await expect(question).toBeVisible();

  await page.goBack();
  await expect(question).toBeHidden();
  await expect(shown(page)).toHaveAttribute('data-route', '/calendar_settings/');
  await expect(page).toHaveURL(/\/calendar_settings\/$/);
  // Going back answered it as "Not now" does.
  await expect(page.getByTestId('calendar-notice')).toContainText('This feature requires access');

  await page.getByTestId('calendar-settings-calendar').click();
  await alertButton(page, 'Allow').click();
  await expect(shown(page)).toHaveAttribute('data-route', '/calendar_settings/select/');
  // Each back closes one screen, down to the More page.
  await page.goBack();
  await expect(shown(page)).toHaveAttribute('data-route', '/calendar_settings/');
  await page.goBack();
  await expect(shown(page)).toHaveCount(0);
  await expect(page.getByTestId('more-page')).toBeVisible();
});

test('a sheet: back closes the notifications menu and the tab stays; closed by a choice, it leaves back to the app', async ({
  page,
}) => {
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('tab-2').click();
  const menu = page.getByRole('dialog', { name: 'Notification options' });
  await page.getByTestId('notification-menu-button').click();
  await expect(menu).toBeVisible();

  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/');

  await page.getByTestId('notification-menu-button').click();
  await page.getByTestId('mark-all-read').click();
  await expect(menu).toBeHidden();
  // Nothing of the sheet is left in history: back leaves the app, as on the root page it does.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

/** A user syncing the sample team into calendar 1 of the browser's store, on Calendar settings. */
async function syncingUser(page: Page, request: APIRequestContext): Promise<number> {
  const team = (await samples(request)).premoraTeamId!;
  await oneGrantedCalendar(page);
  await returningUser(page, { fav_team_ids: [team], selected_calendar_id: '1' });
  await page.clock.install({ time: new Date(FIXED_NOW) });
  return team;
}

test('a modal: the progress dialog of a sync stays on back, and so does the screen under it', async ({
  page,
  request,
}) => {
  const team = await syncingUser(page, request);
  await settingsFromMorePage(page);
  await page.getByTestId('calendar-settings-teams').click();
  await page.getByTestId(`calendar-team-${team}`).getByRole('checkbox').setChecked(true);
  await page.getByTestId('calendar-teams').getByRole('button', { name: 'DONE' }).click();
  const progress = page.getByRole('alertdialog', { name: 'Updating...' });
  await expect(progress).toBeVisible();

  await page.goBack();
  await expect(progress).toBeVisible();
  await expect(shown(page)).toHaveAttribute('data-route', '/calendar_settings/');
  await expect(page).toHaveURL(/\/calendar_settings\/$/);

  await expect(progress).toBeHidden({ timeout: 20_000 });
  await page.goBack();
  await expect(shown(page)).toHaveCount(0);
  await expect(page.getByTestId('more-page')).toBeVisible();
});
