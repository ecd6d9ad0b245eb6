/*
 * Drives the router through an in-memory history and checks the stack entries and history entries
 * that result; no screen is rendered. The router keeps its state at module level, so a fresh
 * history is attached to a reset router before each test and detached after it. Opening a screen
 * changes the stack at once, but closing one finishes on a timer, which is why the clock is fake
 * and the tests run the timers before they look at what closed. Tests that start from another
 * address detach first, reset, and attach a history of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, Level } from './log';
import { MemoryHistory } from './platform/node/navigation_history';
import { parseLink, PitchlyRoutes, UnopenableLinkError } from './router';

const anObject = (a: unknown): a is object => typeof a === 'object' && a !== null;
/**
 * Tests that attach a history of their own assign its detach function here too, so that the
 * clean-up after each test disconnects the right one.
 */
let history: MemoryHistory;
let detach: () => void;

beforeEach(() => {
  // A closed screen leaves the stack, and its promise completes, 260 ms after it is marked as
  // leaving. With fake timers that wait takes no real time.
  vi.useFakeTimers();
  PitchlyRoutes.resetForTests();
  // The reset forgets open screens but keeps the route table. Defining a pattern again replaces
  // its route, so running this before each test adds no duplicates.
  PitchlyRoutes.define({
    pattern: 'match_details/:match_id',
    tracked: false,
    accepts: anObject,
    build: () => null as never,
  });
  PitchlyRoutes.define({ pattern: '/licenses', tracked: true, build: () => null as never });
  history = new MemoryHistory();
  detach = PitchlyRoutes.attach(history);
});
afterEach(() => {
  detach();
  vi.useRealTimers();
});

describe('navigation', () => {
  it('logs the path with its slashes turned, and matches the pattern', async () => {
    const log = captureLog();
    // The promise stays pending until the screen closes, so it is not awaited. The stack is filled
    // before the call returns, and the checks can follow directly.
    void PitchlyRoutes.navigateWithObject('match_details/4711', { id: 4711 });
    log.stop();
    expect(log.naming(Level.FINEST, '4711')).toHaveLength(1);
    expect(PitchlyRoutes.stack.map((e) => [e.def.pattern, e.params.match_id])).toEqual([
      ['match_details/:match_id', '4711'],
    ]);
    // The path was given without a leading slash; its address gets one. The route has no hint, so
    // the argument object adds nothing to the address.
    expect(history.entries.at(-1)?.url).toBe('/match_details/4711');
  });

  it('completes when the screen closes, with its value, after running the done action', async () => {
    const done = vi.fn();
    const result = PitchlyRoutes.navigateWithObject('match_details/1', {}, done);
    PitchlyRoutes.pop('saved');
    // Popping marks the entry as leaving; the timer then removes it and completes the navigation
    // with 'saved'. The done action runs between that completion and the one of the outer promise,
    // so it has been called by the time the result resolves.
    await vi.runAllTimersAsync();
    await expect(result).resolves.toBe('saved');
    expect(done).toHaveBeenCalledOnce();
    expect(PitchlyRoutes.stack).toEqual([]);
  });

  it('closes every screen above the history entry that the back button returns to', async () => {
    const first = PitchlyRoutes.navigateTo('/licenses');
    const second = PitchlyRoutes.navigateWithObject('match_details/2', {});
    history.back();
    history.back();
    await vi.runAllTimersAsync();
    // Screens closed by back were given no result, so both navigations complete with undefined.
    // They must still complete, or a caller waiting on one would hang.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(PitchlyRoutes.stack).toEqual([]);
  });

  // A path from the app's own code that names no route rejects. Addresses from outside go another
  // way and open a screen with a failure instead.
  it('refuses a path that matches no route', async () => {
    await expect(PitchlyRoutes.navigateTo('nowhere/1')).rejects.toThrow('No route for nowhere/1');
  });

  it('opens the screen of a deep link over the root page', () => {
    detach();
    PitchlyRoutes.resetForTests();
    const deep = new MemoryHistory('/match_details/99');
    detach = PitchlyRoutes.attach(deep);
    // Attaching turns the entry the page started on into the root page's and pushes the deep link
    // over it, so one entry becomes two.
    expect(deep.entries.map((e) => e.url)).toEqual(['/', '/match_details/99']);
    expect(PitchlyRoutes.stack[0]?.hasArg).toBe(false);
  });

  it('opens the screens a deep link is reached through under it, so that back goes through them', async () => {
    detach();
    PitchlyRoutes.resetForTests();
    // The trailing slash makes no extra segment, because empty pieces are dropped when pattern and
    // path are split. This route therefore matches a path of one segment.
    PitchlyRoutes.define({ pattern: 'team_details/', tracked: false, build: () => null as never });
    PitchlyRoutes.define({
      pattern: 'contact_info/:id',
      tracked: false,
      build: () => null as never,
      // For ?team=7 this gives 'team_details/?team=7' and 'no_such_screen/1', bottom first. Each
      // address is looked up in the route table before any of them opens.
      below: (_params, query) => [`team_details/?team=${query.get('team')}`, 'no_such_screen/1'],
    });
    const deep = new MemoryHistory('/contact_info/5?team=7');
    detach = PitchlyRoutes.attach(deep);
    // A screen that no route names is left out.
    expect(deep.entries.map((e) => e.url)).toEqual(['/', '/team_details/?team=7', '/contact_info/5?team=7']);
    deep.back();
    await vi.runAllTimersAsync();
    expect(PitchlyRoutes.stack.map((e) => e.url)).toEqual(['/team_details/?team=7']);
    deep.back();
    await vi.runAllTimersAsync();
    expect(PitchlyRoutes.stack).toEqual([]);
  });
});

describe('links from outside', () => {
  // Path segments, query keys and query values are each decoded on their own, and one failure
  // refuses the whole link. In '%E0%A4%A', for example, the third escape has one hex digit, so
  // decoding throws.
  it.each([
    ['a lone percent sign', '/match_details/%'],
    ['an escape that is not hex', '/contact_info/%ZZ'],
    ['an escape cut short', '/match_details/4%7'],
    ['a UTF-8 sequence cut short in the query', '/team_details/?team=%E0%A4%A'],
    ['a bad escape in a query key', '/team_details/?%G1=5'],
    ['a lone surrogate', '/match_details/%ED%A0%80'],
  ])('refuses %s', (_, url) => {
    expect(parseLink(url)).toBeNull();
    // Matching never throws on it either.
    expect(PitchlyRoutes.routeFor(url)).toBeUndefined();
  });

  // The query value '%C3%A6+%25' reads as 'æ %': two escaped bytes make one letter, the plus
  // becomes a space and %25 a percent sign. In the path, '/' alone leaves no segments.
  it.each([
    ['/match_details/4711', ['match_details', '4711'], {}],
    ['/contact_info/a%20b', ['contact_info', 'a b'], {}],
    ['/team_details/?team=12&x=%C3%A6+%25', ['team_details'], { team: '12', x: 'æ %' }],
    ['/', [], {}],
  ])('reads %s', (url, segments, query) => {
    const link = parseLink(url);
    expect(link?.segments).toEqual(segments);
    expect(Object.fromEntries(link!.query)).toEqual(query);
  });

  it('opens a malformed deep link as a screen that explains it, over the root page', async () => {
    detach();
    PitchlyRoutes.resetForTests();
    const deep = new MemoryHistory('/match_details/%');
    const log = captureLog();
    detach = PitchlyRoutes.attach(deep);
    log.stop();
    // The log writes slashes as backslashes, so the text to look for holds a single backslash,
    // escaped here for the string literal. The history entry keeps the address unchanged.
    expect(log.naming(Level.WARNING, 'match_details\\%')).toHaveLength(1);
    expect(deep.entries.map((e) => e.url)).toEqual(['/', '/match_details/%']);
    const [entry] = PitchlyRoutes.stack;
    expect(entry?.failure).toBeInstanceOf(UnopenableLinkError);
    // Back closes it like any screen.
    PitchlyRoutes.pop();
    await vi.runAllTimersAsync();
    expect(PitchlyRoutes.stack).toEqual([]);
  });
});

describe('links that open the phone app', () => {
  const site = 'https://www.orvo.no';
  // A closing screen stays in the stack until its timer has run, so entries marked as leaving are
  // not counted as open.
  const open = () => PitchlyRoutes.stack.filter((e) => !e.leaving);

  it.each([
    ['a website link', 'https://www.orvo.no/match_details/4711', '/match_details/4711'],
    ['a website link in capitals, with a fragment', 'HTTPS://WWW.ORVO.NO/licenses?x=1#top', '/licenses?x=1'],
    ['a link of the app scheme', 'pitchly://match_details/4711', '/match_details/4711'],
    ['a link of the app scheme with three slashes', 'pitchly:///licenses', '/licenses'],
  ])('opens the screen of %s, as a typed address', (_, url, address) => {
    void PitchlyRoutes.openAppLink(url, site);
    expect(open().map((e) => [e.url, e.hasArg, e.failure])).toEqual([[address, false, undefined]]);
    expect(history.entries.map((e) => e.url)).toEqual(['/', address]);
  });

  it.each([
    ['another host', 'https://orvo.example/match_details/1'],
    ['plain http', 'http://www.orvo.no/match_details/1'],
    ['a user name before the host', 'https://someone@www.orvo.no/licenses'],
    ['a malformed escape', 'pitchly://match_details/%'],
    ['a path no screen has', 'pitchly://nowhere/1'],
    ['no address at all', 'not a link'],
  ])('opens a link with %s as the screen saying it cannot be opened', (_, url) => {
    const log = captureLog();
    void PitchlyRoutes.openAppLink(url, site);
    log.stop();
    expect(open().map((e) => e.failure)).toEqual([expect.any(UnopenableLinkError)]);
    expect(log.records.filter((r) => r.level === Level.WARNING)).toHaveLength(1);
  });

  // The promise resolves without a screen. If one were opened, this await would not finish, since
  // nothing here closes it.
  it.each(['pitchly://', 'https://www.orvo.no/'])('%s only brings the app forward', async (url) => {
    await PitchlyRoutes.openAppLink(url, site);
    expect(PitchlyRoutes.stack).toEqual([]);
    expect(history.entries.map((e) => e.url)).toEqual(['/']);
  });

  it('opens over the screen open now, which back returns to', async () => {
    void PitchlyRoutes.navigateTo('/licenses');
    void PitchlyRoutes.openAppLink('pitchly://match_details/7', site);
    expect(open().map((e) => e.url)).toEqual(['/licenses', '/match_details/7']);
    history.back();
    await vi.runAllTimersAsync();
    expect(open().map((e) => e.url)).toEqual(['/licenses']);
  });
});

describe('history moved by the browser', () => {
  // The path keeps the spelling it was opened with: 'match_details/2' from the app's own call,
  // '/match_details/2' once history has opened it again from its address.
  const shown = () => PitchlyRoutes.stack.filter((e) => !e.leaving).map((e) => e.path);

  it('forward after back opens the screen of its address again; back closes it again', async () => {
    void PitchlyRoutes.navigateTo('/licenses');
    void PitchlyRoutes.navigateWithObject('match_details/2', {});
    history.back();
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['/licenses']);
    history.forward();
    await vi.runAllTimersAsync();
    // Opened from its address, as a link would open it: no argument, one history entry as before.
    expect(shown()).toEqual(['/licenses', '/match_details/2']);
    expect(PitchlyRoutes.stack.at(-1)?.hasArg).toBe(false);
    // The reopened screen replaces the entry it was found on, at depth 2, and writes its new id
    // there. A push would have added a fourth entry.
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/licenses', '/match_details/2']);
    history.back();
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['/licenses']);
    // Back twice and forward twice: each screen again, in order.
    history.back();
    await vi.runAllTimersAsync();
    history.forward();
    await vi.runAllTimersAsync();
    history.forward();
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['/licenses', '/match_details/2']);
    // Home at once, then straight to the last entry (the browser's history menu), then back.
    history.go(-2);
    await vi.runAllTimersAsync();
    expect(shown()).toEqual([]);
    // This jumps over the entry of /licenses, so only the screen at depth 2 opens, with none under
    // it.
    history.go(2);
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['/match_details/2']);
    // The /licenses entry has depth 1 and its screen is no longer open. Screens at depth 1 or more
    // close, which includes the one at depth 2, and /licenses opens from its address.
    history.back();
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['/licenses']);
  });

  it('an entry left from before a reload opens its screen, over the screens open now', async () => {
    detach();
    PitchlyRoutes.resetForTests();
    const reloaded = new MemoryHistory('/licenses');
    // What the earlier page left: a screen entry with an id of its own.
    reloaded.push('/match_details/5', { id: 1, depth: 1 });
    reloaded.back();
    await vi.runAllTimersAsync();
    detach = PitchlyRoutes.attach(reloaded);
    expect(shown()).toEqual(['/licenses']);
    reloaded.back();
    await vi.runAllTimersAsync();
    expect(shown()).toEqual([]);
    reloaded.forward();
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['/licenses']);
  });

  it("an entry the app did not make opens the screen its address names, or the root page's", async () => {
    // With no state on the entry, the router goes by the address. '/licenses' names a screen and
    // counts as depth 1 with id -1, which matches no open screen; '/' counts as the root page.
    history.push('/licenses', null);
    history.push('/', null);
    history.back();
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['/licenses']);
    history.forward();
    await vi.runAllTimersAsync();
    expect(shown()).toEqual([]);
  });

  it('a link naming no screen opens as a screen that explains it', () => {
    detach();
    PitchlyRoutes.resetForTests();
    // Every escape here is readable, but three segments do not fit the two of the pattern. The
    // failure is the same as for a malformed link.
    const deep = new MemoryHistory('/match_details/5/extra');
    detach = PitchlyRoutes.attach(deep);
    expect(PitchlyRoutes.stack.map((e) => e.failure)).toEqual([expect.any(UnopenableLinkError)]);
    expect(deep.entries.map((e) => e.url)).toEqual(['/', '/match_details/5/extra']);
  });
});

describe('a sheet over the top screen', () => {
  it('back closes the sheet and leaves the screen open; the next back closes the screen', async () => {
    void PitchlyRoutes.navigateWithObject('match_details/7', {});
    const closed = vi.fn();
    PitchlyRoutes.holdBack(closed);
    // The sheet's entry repeats the screen's address and differs in its state: same screen id, but
    // layer 1. Back from it keeps the id, which tells the router to close the sheet and not the
    // screen.
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/match_details/7', '/match_details/7']);
    history.back();
    await vi.runAllTimersAsync();
    expect(closed).toHaveBeenCalledOnce();
    expect(PitchlyRoutes.stack.map((e) => e.def.pattern)).toEqual(['match_details/:match_id']);
    history.back();
    await vi.runAllTimersAsync();
    expect(closed).toHaveBeenCalledOnce();
    expect(PitchlyRoutes.stack).toEqual([]);
  });

  it('closed by a choice, it takes its history entry away and the screen stays', async () => {
    void PitchlyRoutes.navigateWithObject('match_details/8', {});
    const closed = vi.fn();
    const release = PitchlyRoutes.holdBack(closed);
    release();
    // The second release finds its overlay gone and does nothing. Another step back would leave
    // the screen's own entry.
    release();
    await vi.runAllTimersAsync();
    expect(closed).not.toHaveBeenCalled();
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/match_details/8']);
    expect(PitchlyRoutes.stack).toHaveLength(1);
  });
});

describe('back closes what is on top first', () => {
  const open = () => PitchlyRoutes.stack.filter((e) => !e.leaving).map((e) => e.path);
  // The lists expected below end at the entry history stands on; after a move back, the one ahead
  // is not among them.
  const urls = () => history.entries.map((e) => e.url);
  const settle = () => vi.runAllTimersAsync();

  it('closes the overlays newest first, then the screen, then nothing more', async () => {
    void PitchlyRoutes.navigateTo('/licenses');
    const closed: string[] = [];
    // The callback returns undefined, which lets the overlay close; only false keeps it open.
    PitchlyRoutes.holdBack(() => void closed.push('sheet'));
    PitchlyRoutes.holdBack(() => void closed.push('alert'));
    for (const [after, shown] of [
      [['alert'], ['/licenses']],
      [['alert', 'sheet'], ['/licenses']],
      [['alert', 'sheet'], []],
    ] as const) {
      history.back();
      await settle();
      expect(closed).toEqual(after);
      expect(open()).toEqual(shown);
    }
  });

  it('a screen opened right after an overlay closed by a choice stays, over the screen it came from', async () => {
    void PitchlyRoutes.navigateTo('/licenses');
    const release = PitchlyRoutes.holdBack(() => undefined);
    // Releasing starts a move back by one entry. The push for the next screen waits until that
    // move has landed; written earlier, it would be undone by it.
    release();
    void PitchlyRoutes.navigateWithObject('match_details/3', {});
    await settle();
    expect(open()).toEqual(['/licenses', 'match_details/3']);
    expect(urls()).toEqual(['/', '/licenses', '/match_details/3']);
    history.back();
    await settle();
    expect(open()).toEqual(['/licenses']);
  });

  it('a screen opening over an overlay closes it, and back from it returns to the screen', async () => {
    void PitchlyRoutes.navigateTo('/licenses');
    const closed = vi.fn();
    PitchlyRoutes.holdBack(closed);
    void PitchlyRoutes.navigateWithObject('match_details/4', {});
    await settle();
    // Without a close callback of its own, the overlay is closed through onBack. The router
    // expects the step back that follows, so it does not count as a second back press.
    expect(closed).toHaveBeenCalledOnce();
    expect(urls()).toEqual(['/', '/licenses', '/match_details/4']);
    history.back();
    await settle();
    expect(open()).toEqual(['/licenses']);
  });

  it('closing the screen closes its overlays and takes their entries with it', async () => {
    void PitchlyRoutes.navigateTo('/licenses');
    const closed = vi.fn();
    // Closing with the screen calls the second callback, not the first. The pop then goes back two
    // entries at once, one for the overlay and one for the screen, and lands on the root page.
    PitchlyRoutes.holdBack(() => undefined, closed);
    PitchlyRoutes.pop();
    await settle();
    expect(closed).toHaveBeenCalledOnce();
    expect(open()).toEqual([]);
    expect(urls()).toEqual(['/']);
  });

  it('a wait stays on back, and so does the screen under it, until it ends', async () => {
    void PitchlyRoutes.navigateTo('/licenses');
    const release = PitchlyRoutes.holdBack(() => false);
    history.back();
    await settle();
    expect(open()).toEqual(['/licenses']);
    // Back had already left the overlay's entry, so the router pushes it again. Without it, the
    // next back would go straight past the screen while the wait is still on.
    expect(urls()).toEqual(['/', '/licenses', '/licenses']);
    release();
    await settle();
    history.back();
    await settle();
    expect(open()).toEqual([]);
  });

  it('forward onto the entry of an overlay closed since is undone, so that the next back closes the screen', async () => {
    void PitchlyRoutes.navigateTo('/licenses');
    PitchlyRoutes.holdBack(() => undefined);
    history.back();
    await settle();
    history.forward();
    await settle();
    // The entry says layer 1 but no overlay is open, so the router steps back 1 - 0 = 1 entry.
    // Otherwise the next back would only leave that entry and seem to do nothing.
    expect(urls()).toEqual(['/', '/licenses']);
    history.back();
    await settle();
    expect(open()).toEqual([]);
  });

  // The columns after the name are: whether a sheet is held, the screens opened, what the sheet's
  // callback recorded, and whether the app was left. With neither overlay nor screen, the router
  // declines the key.
  it.each([
    ['a sheet over the root page closes it and keeps the app', true, [], ['sheet'], false],
    ['a screen closes it', false, ['/licenses'], [], false],
    ['nothing open leaves the app', false, [], [], true],
  ] as const)("Android's back key with %s", async (_, sheet, screens, closedAfter, exited) => {
    const closed: string[] = [];
    // With no screen open the overlay belongs to the root page: its entry has the address '/', id
    // 0 and layer 1.
    if (sheet) PitchlyRoutes.holdBack(() => void closed.push('sheet'));
    for (const path of screens) void PitchlyRoutes.navigateTo(path);
    history.pressBackKey();
    await settle();
    expect(closed).toEqual(closedAfter);
    expect(open()).toEqual([]);
    expect(history.exited).toBe(exited);
  });
});
