// The remote on the home screen: the start focus after the splash, moving
// through rows and their see-more buttons, opening and closing a title,
// going through the tab history, a row that comes back shorter, the
// header's search field, and no key that scrolls the page by itself.

import { test, expect, emulate, pressKey } from './harness';
import { openHome } from './detailsHelpers';
import { retryConnectionEvent } from '../src/platform/events';
import { auditFocusAttributes, expectFocusOnShownControl, focused, focusedId, moveTo, pressCentre, watchArrowDefaults } from './focusSteps';

test.use(emulate('tv'));

/**
 * Any index matches, yet a step that next asks for `phim-moi-1` by Right needs Down to have landed
 * on card 0: `moveTo` presses before it reads, so from card 1 the first Right would already pass
 * the target.
 */
const firstRowCard = /^phim-moi-\d+$/;

test('after the splash a hero button has the focus; Down reaches the first row, Up its see-more and Down the same card', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  await expect.poll(() => focusedId(page)).toMatch(/^hero-(play|info|trailer)$/);
  await moveTo(page, 'ArrowDown', firstRowCard);
  await moveTo(page, 'ArrowRight', 'phim-moi-1');
  await moveTo(page, 'ArrowRight', 'phim-moi-2');
  await moveTo(page, 'ArrowUp', 'see-more-phim-moi');
  // The exact id matters: a row that forgot its card and gave the focus to `phim-moi-0` would send
  // the next Down to the row below, and the step would time out.
  await moveTo(page, 'ArrowDown', 'phim-moi-2');
  await moveTo(page, 'ArrowDown', /^phim-le-\d+$/);
  await moveTo(page, 'ArrowUp', firstRowCard);
  expect(await auditFocusAttributes(page)).toEqual({ unmarked: [], repeated: [] });
  expectNoConsoleErrors();
});

test('Enter opens the focused title and Back closes it with that card focused again', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  // Without this wait the start focus could arrive after the first press, and `pressAndSettle`,
  // which compares with the id read before the press, would take its arrival for the move.
  await expect.poll(() => focusedId(page)).not.toBeNull();
  await moveTo(page, 'ArrowDown', firstRowCard);
  await moveTo(page, 'ArrowRight', 'phim-moi-1');
  await pressKey(page, 'Enter');
  const details = page.locator('.movie-details-modal-container');
  await expect(details).toBeVisible();
  await expect.poll(() => focusedId(page)).toMatch(/^details-/);
  expect(await auditFocusAttributes(page)).toEqual({ unmarked: [], repeated: [] });
  // The remote stays inside the details screen.
  await pressKey(page, 'ArrowDown');
  // A focus that fell back to the body has no such ancestor, so losing the focus fails here just
  // as leaving the details does.
  await expect.poll(async () => page.evaluate(() => document.activeElement?.closest('.movie-details-modal') !== null)).toBe(true);
  await pressKey(page, 'Back');
  await expect(details).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('phim-moi-1');
  // One more Right shows that the arrows go on from the restored card: 1 leads to 2.
  await moveTo(page, 'ArrowRight', 'phim-moi-2');
  expectNoConsoleErrors();
});

test('OK by key codes 23 and 66 opens a title and the see-more list', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  await moveTo(page, 'ArrowDown', firstRowCard);
  // `pressCentre` sends the key as `Unidentified` with an empty code, so the page can recognise it
  // by its key code alone.
  await pressCentre(page, 66);
  await expect(page.locator('.movie-details-modal-container')).toBeVisible();
  // The details screen takes the focus once its record shows; Back before that would race its return of the focus.
  await expect.poll(() => focusedId(page)).toMatch(/^details-/);
  await pressKey(page, 'Back');
  await expect(page.locator('.movie-details-modal-container')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toMatch(firstRowCard);
  await moveTo(page, 'ArrowUp', 'see-more-phim-moi');
  await pressCentre(page, 23);
  await expect(page.locator('main.main-content')).toHaveAttribute('data-tab', 'phim-moi');
  expectNoConsoleErrors();
});

test('header tabs by remote, then Back through the tab history to home, each next arrow landing on a shown control', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  await expect.poll(() => focusedId(page)).not.toBeNull();
  await moveTo(page, 'ArrowUp', /^nav-/);
  // Up may land on any tab, so the walk first goes to a known one. If that is `nav-home` already,
  // a Left that moves nothing still passes, because the id matches once the wait gives up.
  await moveTo(page, 'ArrowLeft', 'nav-home');
  await moveTo(page, 'ArrowRight', 'nav-movies');
  await pressKey(page, 'Enter');
  const main = page.locator('main.main-content');
  await expect(main).toHaveAttribute('data-tab', 'phim-le');
  expect(await auditFocusAttributes(page)).toEqual({ unmarked: [], repeated: [] });
  await moveTo(page, 'ArrowRight', 'nav-series');
  await pressCentre(page);
  await expect(main).toHaveAttribute('data-tab', 'phim-bo');
  // The tabs were opened in the order home, `phim-le`, `phim-bo`, so the first Back must show
  // `phim-le` and the second one home, one step of the history for each press.
  await pressKey(page, 'Back');
  await expect(main).toHaveAttribute('data-tab', 'phim-le');
  await pressKey(page, 'ArrowDown');
  await expectFocusOnShownControl(page);
  await pressKey(page, 'Back');
  await expect(main).toHaveAttribute('data-tab', 'home');
  await pressKey(page, 'ArrowDown');
  await expectFocusOnShownControl(page);
  expectNoConsoleErrors();
});

test('after a row comes back with fewer cards, the next arrow lands on a shown control', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  await moveTo(page, 'ArrowDown', firstRowCard);
  const cards = page.locator('.movie-row-container[data-row-id="phim-moi"] .movie-card');
  const before = await cards.count();
  // Ids count from 0: with 8 cards the last one is `phim-moi-7`.
  const lastId = `phim-moi-${before - 1}`;
  // The focus has to stand on the last card, since the end of the row is what a smaller count
  // takes away.
  for (let i = 1; i < before; i += 1) await moveTo(page, 'ArrowRight', `phim-moi-${i}`);
  // A narrower window shows fewer cards per row once the rows load again.
  await page.setViewportSize({ width: 1000, height: 1080 });
  // The name goes in as an argument because the callback runs in the page, where this module's
  // imports don't exist.
  await page.evaluate((name) => window.dispatchEvent(new CustomEvent(name)), retryConnectionEvent.name);
  await expect.poll(() => cards.count()).toBeLessThan(before);
  // The card that held the focus must be gone from the document before the press; otherwise Down
  // would start from it and the case would not be tested.
  await expect(page.locator(`[data-focus-id="${lastId}"]`)).toHaveCount(0);
  await pressKey(page, 'ArrowDown');
  await expectFocusOnShownControl(page);
  expectNoConsoleErrors();
});

test('the header search stays read-only until OK opens it, then takes typing', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  await moveTo(page, 'ArrowUp', /^nav-/);
  await moveTo(page, 'ArrowRight', 'search-bar');
  const field = page.locator('.search-input');
  await expect(field).toHaveJSProperty('readOnly', true);
  // These keys go to the focused field itself, so the empty value below shows that read-only holds
  // them off.
  await page.keyboard.type('zz');
  await expect(field).toHaveValue('');
  await pressCentre(page);
  await expect(field).toHaveJSProperty('readOnly', false);
  await expect(field).toBeFocused();
  await page.keyboard.type('mai');
  await expect(field).toHaveValue('mai');
  // The caret takes Left until the start; then Left leaves the field.
  await pressKey(page, 'ArrowLeft');
  await expect(field).toBeFocused();
  // Typing `mai` leaves the caret at 3, and one Left brings it to 2 with the focus still in the
  // field.
  await expect.poll(() => field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);
  // Presses that only shift the caret, 2 to 1 to 0, leave the focus id as it was, so `moveTo`
  // waits each one out and presses again until Left leaves the field.
  await moveTo(page, 'ArrowLeft', /^nav-/);
  await moveTo(page, 'ArrowRight', 'search-bar');
  await expect(field).toHaveJSProperty('readOnly', true);
  expectNoConsoleErrors();
});

test('no key scrolls the page by itself: every arrow, swallowed ones too, has its default action cancelled', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  await expect.poll(() => focusedId(page)).not.toBeNull();
  const defaults = await watchArrowDefaults(page);
  // Plain `pressKey` doesn't wait for the focus to move, so a press may come too soon and be
  // swallowed; those count as well.
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowUp', 'ArrowDown'] as const) {
    await pressKey(page, key);
  }
  const seen = await defaults();
  // The length is checked first because `every` is true for an empty list, which would pass with
  // no key recorded.
  expect(seen).toHaveLength(9);
  expect(seen.every(Boolean)).toBe(true);
  // With the focus on the last row, Down scrolls only by the engine's own step.
  await expectFocusOnShownControl(page);
  const focus = await focused(page);
  expect(focus.reachable).toBe(true);
  expectNoConsoleErrors();
});

test('in the player the remote stays inside it, and every shown control carries the focus attributes', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  await moveTo(page, 'ArrowDown', firstRowCard);
  await pressKey(page, 'Enter');
  // The second Enter acts on whatever has the focus, so the play button must hold it before the
  // press.
  await expect.poll(() => focusedId(page)).toBe('details-play');
  await pressKey(page, 'Enter');
  const player = page.locator('.player-fullscreen-container');
  await expect(player).toBeVisible({ timeout: 15_000 });
  const insidePlayer = (): Promise<boolean> => page.evaluate(() => document.activeElement?.closest('.player-fullscreen-container') !== null);
  for (const key of ['ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight'] as const) {
    await pressKey(page, key);
    await expect.poll(insidePlayer).toBe(true);
  }
  expect(await auditFocusAttributes(page)).toEqual({ unmarked: [], repeated: [] });
  expectNoConsoleErrors();
});

test('the settings page by remote: every shown control is marked and the arrows walk its boxes', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  await moveTo(page, 'ArrowUp', /^nav-/);
  await moveTo(page, 'ArrowRight', 'nav-settings');
  await pressKey(page, 'Enter');
  await expect(page.locator('main.main-content')).toHaveAttribute('data-tab', 'settings');
  await expect(page.locator('.settings-page')).toBeVisible();
  expect(await auditFocusAttributes(page)).toEqual({ unmarked: [], repeated: [] });
  await moveTo(page, 'ArrowDown', /^settings-/);
  await moveTo(page, 'ArrowDown', /^settings-/);
  await expectFocusOnShownControl(page);
  // Settings was opened straight from home, so a single Back returns there.
  await pressKey(page, 'Back');
  await expect(page.locator('main.main-content')).toHaveAttribute('data-tab', 'home');
  expectNoConsoleErrors();
});
