import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { oneGrantedCalendar } from './support/calendar';
import { returningUser } from './support/app';
import { samples } from './support/service';
import { shot } from './support/shot';

// Myrsund G16 has a long registry name ("Myrsund Idrettslag G16 (MYRSUND)") besides its name;
// the top-league teams Myrstrand, Vikstad and Dalberg; Furuli's coach.
const MYRSUND_G16 = 30092;
const [MYRSTRAND, VIKSTAD, DALBERG] = [34308, 30119, 32275];
const FAVOURITES = [MYRSUND_G16, MYRSTRAND, VIKSTAD, DALBERG];
const [FURULI, FURULI_COACH] = [30169, 301691];
const ROGNSTRAND_CLUB = 2100;

/** The screen on top of the stack. */
const shown = (page: Page) => page.locator('.pitchly-layer:not([aria-hidden="true"])').last();

async function start(page: Page, path: string): Promise<void> {
  await page.clock.install({ time: new Date(FIXED_NOW) });
  // The browser's calendar with one calendar, so that the calendar's team list can be reached.
  await oneGrantedCalendar(page);
  await returningUser(page, { fav_team_ids: FAVOURITES, selected_calendar_id: '1' });
  await page.goto(path);
}

/** Opens a link and waits for its screen's content (`ready`), not the frame it shows meanwhile. */
const link =
  (path: string | ((ids: Record<string, number>) => string), ready: string) => async (page: Page) => {
    await start(page, typeof path === 'string' ? path : path(await samples(page.request)));
    await expect(shown(page).getByTestId(ready).first()).toBeVisible({ timeout: 15_000 });
  };

const tab = (index: number, ready: string) => async (page: Page) => {
  await start(page, '/');
  await page.getByTestId(`tab-${index}`).click();
  await expect(page.getByTestId(`tab-page-${index}`).getByTestId(ready).first()).toBeVisible({
    timeout: 15_000,
  });
};

const matchTab = (name: string) => async (page: Page) => {
  await link((ids) => `/match_details/${ids.playedTopMatchId}`, 'match-page')(page);
  await page.getByTestId(`match-tab-${name}`).click();
  await expect(shown(page).getByTestId(`match-${name}-tab`)).toBeVisible();
};

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['My page', tab(0, `team-card-${MYRSUND_G16}`)],
  ['the weekly page', tab(1, 'week-header')],
  ['the notifications', tab(2, 'notifications-page')],
  ['the More page', tab(3, 'more-calendar')],
  ['the team page', link(`/team_details/?team=${MYRSUND_G16}`, 'match-card')],
  [
    'the team table',
    async (page) => {
      await link(`/team_details/?team=${MYRSUND_G16}`, 'match-card')(page);
      await page.getByTestId('tab-table').click();
      await expect(shown(page).getByRole('table').first()).toBeVisible();
    },
  ],
  [
    'the team contacts',
    async (page) => {
      await link(`/team_details/?team=${MYRSUND_G16}`, 'match-card')(page);
      await page.getByTestId('tab-contact').click();
      await expect(shown(page).getByTestId('team-contacts').first()).toBeVisible();
    },
  ],
  ['a contact', link(`/contact_info/${FURULI_COACH}?team=${FURULI}`, 'contact-info-page')],
  ['the match page', link((ids) => `/match_details/${ids.playedTopMatchId}`, 'match-details-tab')],
  ['the match events', matchTab('events')],
  ['the match players', matchTab('players')],
  ['the match table', matchTab('table')],
  ['reporting', link((ids) => `/match_reporting/${ids.reportableMatchId}`, 'report-result-page')],
  ['the add-teams page', link('/add_teams_front_page', 'add-teams-front-page')],
  [
    'a club list and its teams',
    async (page) => {
      await link('/add_teams_front_page', 'add-teams-front-page')(page);
      await page.getByRole('button', { name: 'Oslo', exact: true }).click();
      await page.getByTestId(`group-tile-ClubTeams-${ROGNSTRAND_CLUB}`).click();
      await expect(shown(page).getByTestId('team-rows')).toBeVisible();
    },
  ],
  ['the shared teams', link(`/share/teams?ids=${MYRSUND_G16},${VIKSTAD},30004`, 'shared-team-30004')],
  ['the notification settings', link('/mypage/notifications/', 'notification-teams')],
  [
    "a team's notification switches",
    async (page) => {
      await link('/mypage/notifications/', 'notification-teams')(page);
      await shown(page).getByTestId('notification-teams').getByRole('button').first().click();
      await expect(shown(page).getByTestId('switch-results')).toBeVisible();
    },
  ],
  ['calendar settings', link('/calendar_settings/', 'calendar-settings-teams')],
  [
    "the calendar's teams",
    async (page) => {
      await link('/calendar_settings/', 'calendar-settings-teams')(page);
      await shown(page).getByTestId('calendar-settings-teams').click();
      await expect(shown(page).getByTestId(`calendar-team-${MYRSUND_G16}`)).toBeVisible();
    },
  ],
  ['the statistics choices', link('/user_statistics', 'statistics-usage-switch')],
  ['support', link('/support_feedback', 'support-feedback-page')],
  ['privacy', link('/privacy_licenses', 'privacy-licenses-page')],
];

/**
 * Doubles every text's size the way a phone's largest text setting does: the fonts grow (the
 * root's too, so what is sized in rem grows with them), the screen stays as wide.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        elements.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    const sizes = elements.map((e) => parseFloat(getComputedStyle(e).fontSize));
    elements.forEach((e, i) => {
      if (e instanceof HTMLElement) e.style.setProperty('font-size', `${sizes[i]! * 2}px`, 'important');
    });
  });
}

/**
 * What is wrong with the layout of the screen on top, one line each:
 * - a text partly hidden by a box that clips it (a word cut at an edge, the top of a hidden line
 *   under an ellipsis), unless the box marks the cut with an ellipsis on one line;
 * - a control that sticks out of the screen or out of a box that clips it;
 * - a word broken across lines though it would fit on a line of its own;
 * - two texts drawn over each other;
 * - a control smaller than 44 by 44.
 * Scrolling is no clip for a text (the rest is a scroll away), but a control must be in sight
 * sideways; the carousels' neighbours peeking in at the sides are meant to.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return shown(page).evaluate((layer) => {
    const faults: string[] = [];
    const carousels = '.pitchly-week-strip, .pitchly-week-pages, .pitchly-news-viewport, .leaflet-container';
    // Up the tree as it is drawn: through slots and out of shadow roots.
    const parentOf = (node: Node): Element | null =>
      (node as Element).assignedSlot ??
      node.parentElement ??
      ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const ancestors = function* (node: Node) {
      for (let e = parentOf(node); e; e = parentOf(e)) yield e;
    };
    const hidden = (element: Element): boolean => {
      for (const e of [element, ...ancestors(element)]) {
        if (e.matches('[inert], [aria-hidden="true"], [hidden]')) return true;
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none') return true;
      }
      return false;
    };
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    /**
     * Where `node` can be seen. A scrolling box does not cut what it holds (the rest is a scroll
     * away) and nothing outside it counts any more; a carousel shows its neighbours peeking in at
     * the sides on purpose; an ellipsis on one line marks its cut.
     */
    const clipOf = (
      node: Node,
      { ellipsisCuts, scrollCuts = false }: { ellipsisCuts: boolean; scrollCuts?: boolean },
    ) => {
      const clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity, by: 'the screen' };
      const name = (e: Element) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`;
      let sideways = true;
      let upright = true;
      for (const e of ancestors(node)) {
        const style = getComputedStyle(e);
        const box = e.getBoundingClientRect();
        if (e.matches(carousels)) sideways = false;
        if (sideways && style.overflowX !== 'visible') {
          if (
            (!scrollCuts && scrolls(style.overflowX)) ||
            (!ellipsisCuts && style.textOverflow === 'ellipsis')
          )
            sideways = false;
          else if (box.left > clip.left || box.right < clip.right) {
            clip.left = Math.max(clip.left, box.left);
            clip.right = Math.min(clip.right, box.right);
            clip.by = name(e);
          }
        }
        if (upright && style.overflowY !== 'visible') {
          if (scrolls(style.overflowY)) upright = false;
          else if (box.top > clip.top || box.bottom < clip.bottom) {
            clip.top = Math.max(clip.top, box.top);
            clip.bottom = Math.min(clip.bottom, box.bottom);
            clip.by = name(e);
          }
        }
      }
      if (sideways) {
        clip.left = Math.max(clip.left, 0);
        clip.right = Math.min(clip.right, innerWidth);
      }
      return clip;
    };
    type Clip = ReturnType<typeof clipOf>;
    // A line's glyphs fill the middle of its box: the space above and below may be cut unseen.
    const band = (box: DOMRect) => ({
      top: box.top + box.height * 0.15,
      bottom: box.bottom - box.height * 0.15,
    });
    const visiblePart = (box: DOMRect, clip: Clip) =>
      new DOMRect(
        Math.max(box.left, clip.left),
        Math.max(box.top, clip.top),
        Math.min(box.right, clip.right) - Math.max(box.left, clip.left),
        Math.min(box.bottom, clip.bottom) - Math.max(box.top, clip.top),
      );
    const isSeen = (box: DOMRect, clip: Clip): boolean => {
      const part = visiblePart(box, clip);
      const glyphs = band(box);
      return part.width > 1 && part.top < glyphs.bottom && part.bottom > glyphs.top;
    };
    const partlySeen = (box: DOMRect, clip: Clip): boolean => {
      if (!isSeen(box, clip)) return false;
      const part = visiblePart(box, clip);
      const glyphs = band(box);
      return part.width < box.width - 1 || part.top > glyphs.top || part.bottom < glyphs.bottom;
    };
    /** Whether what is drawn at (x, y) over `under`'s text hides it: an opaque box of `over`'s. */
    const covers = (over: Element, under: Element, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === over || over.contains(hit) || hit.contains(over))) return false;
      for (let e: Element | null = over; e && !e.contains(under); e = e.parentElement) {
        const background = getComputedStyle(e).backgroundColor;
        if (background !== 'transparent' && !/rgba\(.*, 0\)$/.test(background)) return true;
      }
      return false;
    };
    const label = (e: Element) =>
      (e.getAttribute('aria-label') ?? e.getAttribute('data-testid') ?? e.textContent ?? '')
        .trim()
        .slice(0, 40) || e.tagName.toLowerCase();

    const elements: Element[] = [];
    const collect = (root: ParentNode) => {
      for (const e of root.querySelectorAll('*')) {
        elements.push(e);
        if (e.shadowRoot) collect(e.shadowRoot);
      }
    };
    collect(layer);

    // Texts: every line of every text node.
    const lines: { text: string; box: DOMRect; owner: Element }[] = [];
    for (const owner of elements) {
      if (owner.matches('script, style, title') || owner.closest('svg') || hidden(owner)) continue;
      for (const node of owner.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const text = node.textContent.trim();
        const range = document.createRange();
        range.selectNodeContents(node);
        const clip = clipOf(node, { ellipsisCuts: false });
        const shownClip = clipOf(node, { ellipsisCuts: true });
        for (const box of range.getClientRects()) {
          if (box.width < 1 || box.height < 1) continue;
          if (isSeen(box, shownClip)) lines.push({ text, box: visiblePart(box, shownClip), owner });
          if (partlySeen(box, clip)) faults.push(`text cut by ${clip.by}: "${text.slice(0, 40)}"`);
        }
        // A word broken across lines, though it would fit on a line of its own; hyphens and
        // slashes are places to break, and what is wider than the line may break anywhere. A
        // line narrower than a quarter of the screen is itself the fault: a name squeezed by
        // what stands beside it.
        const ownerStyle = getComputedStyle(owner);
        const line = Math.max(
          innerWidth / 4,
          owner.getBoundingClientRect().width -
            parseFloat(ownerStyle.paddingLeft) -
            parseFloat(ownerStyle.paddingRight),
        );
        // Four tab names share the screen's width: with large text a long one breaks where it must.
        if (owner.closest('.pitchly-tab-bar')) continue;
        for (const token of node.textContent.matchAll(/\S+/g)) {
          const widthOf = (from: number, to: number) => {
            const part = document.createRange();
            part.setStart(node, from);
            part.setEnd(node, to);
            const boxes = [...part.getClientRects()].filter((r) => r.width >= 1);
            return {
              width: boxes.reduce((sum, r) => sum + r.width, 0),
              lines: new Set(boxes.map((r) => Math.round(r.top))).size,
            };
          };
          if (widthOf(token.index, token.index + token[0].length).width >= line - 1) continue;
          for (const word of token[0].matchAll(/[^-\u2013/]+/g)) {
            const from = token.index + word.index;
            if (word[0].length > 1 && widthOf(from, from + word[0].length).lines > 1)
              faults.push(`word broken: "${word[0]}"`);
          }
        }
      }
    }
    // Texts drawn over texts; a bar with its own background over scrolling content hides what
    // passes under it.
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i]!, lines[j]!];
        if (a.owner === b.owner) continue;
        const left = Math.max(a.box.left, b.box.left);
        const top = Math.max(a.box.top, b.box.top);
        const x = Math.min(a.box.right, b.box.right) - left;
        const y = Math.min(a.box.bottom, b.box.bottom) - top;
        if (x <= 2 || y <= 2) continue;
        const [cx, cy] = [left + x / 2, top + y / 2];
        if (covers(a.owner, b.owner, cx, cy) || covers(b.owner, a.owner, cx, cy)) continue;
        faults.push(`texts overlap: "${a.text.slice(0, 30)}" and "${b.text.slice(0, 30)}"`);
      }
    }
    // Controls; a control inside a label is tapped through the whole label.
    const controls = elements
      .filter(
        (e) =>
          e.matches(
            'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=switch], [role=checkbox], ion-toggle, ion-segment-button',
          ) &&
          e.getClientRects().length > 0 &&
          !hidden(e) &&
          // The toolkit's own parts inside a control it already measures as a whole.
          ![...ancestors(e)].some((a) =>
            a.matches('ion-segment-button, ion-toggle, ion-button, ion-back-button, ion-checkbox'),
          ),
      )
      .map((e) => (e.matches('input') && e.closest('label')) || e);
    for (const control of new Set(controls)) {
      const box = control.getBoundingClientRect();
      const clip = clipOf(control, { ellipsisCuts: true, scrollCuts: true });
      if (box.width > 0 && box.height > 0 && (box.left < clip.left - 1 || box.right > clip.right + 1))
        faults.push(
          `control out of sight: ${label(control)} at ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      if (box.width < 43.5 || box.height < 43.5)
        faults.push(
          `control too small: ${label(control)} ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
    }
    return [...new Set(faults)];
  });
}

const CONDITIONS = [
  { name: '320 × 568', viewport: { width: 320, height: 568 }, largeText: false },
  { name: '200 % text', viewport: { width: 390, height: 844 }, largeText: true },
] as const;

// The tables' columns have fixed widths: with every text doubled all their columns do not fit,
// which the Limited and Essential column choices are for.
const KEEP_THEIR_SIZE = ['the team table', 'the match table'];

for (const condition of CONDITIONS) {
  test.describe(`at ${condition.name} nothing is cut, broken mid-word, drawn over or too small to tap`, () => {
    test.use({ viewport: condition.viewport });
    for (const [name, open] of SCREENS) {
      if (condition.largeText && KEEP_THEIR_SIZE.includes(name)) continue;
      test(name, async ({ page }) => {
        await open(page);
        if (condition.largeText) await doubleTextSize(page);
        // Transitions and the layout after the new sizes settle first.
        await page.waitForTimeout(500);
        await shot(page, `layout-${condition.largeText ? '200' : '320'}-${name.replaceAll(/\W+/g, '-')}`);
        expect(await layoutFaults(page)).toEqual([]);
      });
    }
  });
}

test.describe('the match page', () => {
  const open = link((ids) => `/match_details/${ids.playedTopMatchId}`, 'match-details-tab');

  test.describe('at 320 × 568', () => {
    test.use({ viewport: { width: 320, height: 568 } });
    test('its header leaves most of the screen to the tab, and its title is whole', async ({ page }) => {
      await open(page);
      const header = (await shown(page).locator('ion-header').boundingBox())!;
      expect(header.height / 568).toBeLessThan(0.36);
      const title = shown(page).locator('ion-title');
      await expect(title).toHaveText('Match details');
      const fits = await title.evaluate((t) => {
        const box = t.shadowRoot!.querySelector('.toolbar-title')!;
        return box.scrollWidth <= box.clientWidth;
      });
      expect(fits).toBe(true);
    });
  });

  test.describe('in landscape', () => {
    test.use({ viewport: { width: 844, height: 390 } });
    test('the teams give way once the content is scrolled, and come back at the top', async ({ page }) => {
      await open(page);
      const teams = shown(page).getByTestId('match-header');
      await expect(teams).toBeVisible();
      await page.mouse.move(422, 300);
      await page.mouse.wheel(0, 400);
      await expect(teams).toBeHidden();
      const header = (await shown(page).locator('ion-header').boundingBox())!;
      expect(header.height / 390).toBeLessThan(0.35);
      await page.mouse.wheel(0, -2000);
      await expect(teams).toBeVisible();
    });
  });
});
