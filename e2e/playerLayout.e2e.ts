// The player's layout in a real browser: controls at opening and their
// auto-hide, the seek bar and time labels, the episode drawer, the title
// overlay on the long stream, embedded pages and the trailer player.

import { test, expect, emulate } from './harness';
import { allowLateTelevisionAgent, chooseHeroEpisodes, heroShows, openFromHero, streams, videoTime } from './playerSteps';
import { probePlayerTests } from './playerProbe';

// Registered at the top level, so the hooks cover each describe block below. The recorder is an
// init script and takes effect only in documents loaded later; beforeEach puts it in place before
// openFromHero navigates.
probePlayerTests(test);

/**
 * The tests below rely on this title having 36 episodes and a first stream of about 30 minutes;
 * another slug would break the drawer count, the remaining-time pattern and the jump to 600 s.
 */
const longSeries = { slug: 'thanh-pho-khong-ngu' };

/**
 * Hiding is a matter of the `visible` class: the element stays in the page, so tests check the
 * class. Only the trailer player has no such element at all.
 */
const controls = '.player-controls-overlay';

test.describe('player layout on a desktop window', () => {
  test('controls show at opening, hide 2 s into play; the seek bar seeks and the labels advance', async ({ page, fixtures, expectNoConsoleErrors }) => {
    // The route must be in place before openFromHero loads the home page, or the hero would get
    // its own film's details.
    await heroShows(page, fixtures, longSeries.slug);
    // Returns with the page clock running in real time again, so the auto-hide and the media below
    // are waited for in real seconds.
    await openFromHero(page, 'hero-play');
    await expect(page.locator(controls)).toHaveClass(/visible/);
    // A position past 0.3 s shows that frames are really advancing; a visible player alone would
    // also pass while the stream is still loading.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    // No pointer moves: the layer goes 2 s after playback started.
    await expect(page.locator(controls)).not.toHaveClass(/visible/, { timeout: 6000 });

    const current = page.locator('.player-time-current');
    const first = await current.textContent();
    await expect.poll(() => current.textContent(), { timeout: 10_000 }).not.toBe(first);
    // Accepts -20:00 to -29:59. Two seconds into a 30-minute stream the label reads about -29:58;
    // one stuck at -30:00 would fail.
    await expect(page.locator('.player-time-remaining')).toHaveText(/^-2\d:\d\d$/);

    // Dragging: every input of the bar moves the element at once.
    await page.mouse.move(200, 200);
    await expect(page.locator(controls)).toHaveClass(/visible/);
    const bar = page.getByRole('slider', { name: 'Tua' });
    // Filling a range input sets its value and fires its input event, as a drag would. The bar
    // counts in seconds, so 600 is 10:00; the label pattern allows up to 10:09 because playback
    // goes on during the wait.
    await bar.fill('600');
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(600);
    await expect(current).toHaveText(/^10:0\d$/, { timeout: 10_000 });
    expectNoConsoleErrors();
  });

  test('mouse clicks: the middle third toggles playback, the side thirds show and hide the controls', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await heroShows(page, fixtures, longSeries.slug);
    await openFromHero(page, 'hero-play');
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    // A function rather than a value, so expect.poll can read the element afresh on each try.
    const paused = () => page.locator('video.main-video-element').evaluate((video: HTMLVideoElement) => video.paused);
    const layer = page.locator(controls);
    const box = (await layer.boundingBox())!;
    // Turns a fraction of the layer's width into a page point at half height, away from the top
    // and bottom bars. On a layer 1200 wide starting at x 0, 0.5 gives 600, in the middle third
    // (400 to 800), and 0.15 gives 180, in the left one.
    const at = (fraction: number) => ({ x: box.x + box.width * fraction, y: box.y + box.height / 2 });
    await page.mouse.click(at(0.5).x, at(0.5).y);
    await expect.poll(paused).toBe(true);
    await expect(layer).toHaveClass(/visible/);
    // Shown for another reason: the first side click keeps them, the second hides them.
    await page.mouse.click(at(0.15).x, at(0.15).y);
    await expect(layer).toHaveClass(/visible/);
    // A second press where the pointer already is (any movement would show them again).
    await page.mouse.down();
    await page.mouse.up();
    // The video is still paused from the centre click, so it is the press that hides the controls
    // here, not the timer that follows playback.
    await expect(layer).not.toHaveClass(/visible/);
    // Hidden, a click reaches the picture, which toggles playback. It is pressed where the
    // pointer already is: moving there would show the controls first, and a loaded machine may
    // draw them before the press lands.
    await page.mouse.down();
    await page.mouse.up();
    // Playing again means the press toggled once; being handled by both the layer and the picture
    // would have left the video paused.
    await expect.poll(paused).toBe(false);
    expectNoConsoleErrors();
  });

  test('the drawer lists the server\'s episodes; the third plays from 0 and is marked', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await heroShows(page, fixtures, longSeries.slug);
    await openFromHero(page, 'hero-play');
    await page.getByRole('button', { name: 'Chọn tập' }).click();
    const drawer = page.locator('.player-episodes-drawer');
    await expect(drawer).toHaveClass(/open/);
    const items = drawer.locator('.drawer-episode-item');
    await expect(items).toHaveCount(36);
    await expect(items.nth(0)).toHaveClass(/active/);
    // Moves the first episode far from its start, so a position carried over can be told from a
    // fresh start: 300 would fail the check below 30 s further down, a new episode just past 0.2
    // passes.
    await page.locator('video.main-video-element').evaluate((video: HTMLVideoElement) => {
      video.currentTime = 300;
    });
    await items.nth(2).click();
    await expect(drawer).not.toHaveClass(/open/);
    // The drawer's items stay in the page after it closes, so the label can still be read and
    // compared with the title.
    await expect(page.locator('.player-episode-title')).toHaveText(await items.nth(2).textContent() ?? '');
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
    expect(await videoTime(page)).toBeLessThan(30);
    // The controls may have hidden themselves once the new episode played; moving the mouse brings
    // back the layer with the episode button.
    await page.mouse.move(300, 300);
    await page.getByRole('button', { name: 'Chọn tập' }).click();
    await expect(items.nth(2)).toHaveClass(/active/);
    await expect(items.nth(0)).not.toHaveClass(/active/);
    expectNoConsoleErrors();
  });

  test('with a message shown, a mouse that brought the controls up still reaches the drawer and the close button', async ({ page, fixtures }) => {
    // Every segment answers a page instead of video: after its one recovery the stream gives up with a message.
    fixtures.setFault({ service: 'media', pathPrefix: '/seg', kind: 'notJson' });
    await chooseHeroEpisodes(page, fixtures, [{ name: 'Tập 1', link_m3u8: streams.plain('tap-1') }, { name: 'Tập 2', link_m3u8: streams.plain('tap-2') }]);
    await openFromHero(page, 'hero-play');
    const message = page.locator('.player-error');
    // The long timeout leaves room for the stream's own recovery attempt, which comes before the
    // message.
    await expect(message).toBeVisible({ timeout: 20_000 });
    const close = page.locator('[data-focus-id="player-error-close"]');
    // The mouse over the picture brings the controls up (nothing plays, so they stay).
    const box = (await close.boundingBox())!;
    await page.mouse.move(box.x - 120, box.y - 60);
    await page.mouse.move(box.x - 100, box.y - 40);
    await expect(page.locator(controls)).toHaveClass(/visible/);
    // The episode list of the top bar stays usable around the message.
    await page.getByRole('button', { name: 'Chọn tập' }).click();
    await expect(page.locator('.player-episodes-drawer')).toHaveClass(/open/);
    // The position counts from the backdrop's top left corner, a spot the open drawer does not
    // cover.
    await page.locator('.drawer-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.locator('.player-episodes-drawer')).not.toHaveClass(/open/);
    // The controls must still be up at this point, or the last click would not prove that the
    // button can be reached while the control layer is shown.
    await expect(page.locator(controls)).toHaveClass(/visible/);
    // A plain click where the viewer sees the button: it must land on the button, not on the control layer.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The player leaving the page is the proof that the click landed: taken by the control layer,
    // it would have left the player open.
    await expect(page.locator('.player-fullscreen-container')).toHaveCount(0);
  });

  test('on the 30-minute stream the title overlay shows at 30 s, not while the controls are up', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await heroShows(page, fixtures, longSeries.slug);
    await openFromHero(page, 'hero-play');
    const overlay = page.locator('.player-intro-overlay');
    await expect(overlay).not.toHaveClass(/visible/);
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    // Jumps to one second before the mark, so that playback itself crosses 30 s without half a
    // minute of waiting.
    await page.locator('video.main-video-element').evaluate((video: HTMLVideoElement) => {
      video.currentTime = 29;
    });
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(30.2);
    // Has to come before the overlay check, since the overlay stays away while the controls are
    // shown.
    await expect(page.locator(controls)).not.toHaveClass(/visible/, { timeout: 6000 });
    await expect(overlay).toHaveClass(/visible/);
    await expect(overlay.locator('.player-intro-movie-title')).not.toBeEmpty();
    // The controls come up: the overlay steps aside while they are shown.
    await page.mouse.move(400, 300);
    await expect(page.locator(controls)).toHaveClass(/visible/);
    await expect(overlay).not.toHaveClass(/visible/);
    expectNoConsoleErrors();
  });
});

test.describe('embedded pages and the trailer player', () => {
  test('an embed-only episode shows the fixture page in a sandboxed frame, without the bottom panel', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await heroShows(page, fixtures, 'ngoi-nha-tren-doi');
    await openFromHero(page, 'hero-play');
    const frame = page.locator('iframe#player-embed-frame');
    // A plain string must match the whole attribute, so one extra token fails the test. Without
    // popup or top-navigation tokens, the browser keeps the framed page from opening windows or
    // leaving the player's page.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(frame).toHaveAttribute('allow', /encrypted-media$/);
    await expect(page.frameLocator('iframe#player-embed-frame').locator('[data-fixture-embed]')).toContainText('ngoi-nha-tren-doi');
    await expect(page.locator('.player-loading')).toHaveCount(0);
    await expect(page.locator('.player-top-header')).toBeVisible();
    await expect(page.locator('.player-bottom-panel')).toHaveCount(0);
    await expect(page.locator('.player-embed-cover')).toHaveCount(0);
    // A click on the empty control layer hides the controls.
    await page.locator(controls).click({ position: { x: 600, y: 400 } });
    await expect(page.locator(controls)).not.toHaveClass(/visible/);
    expectNoConsoleErrors();
  });

  test('the hostile title\'s names show as text and its javascript: episode loads nothing', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await heroShows(page, fixtures, 'tom-jerry-dem-kinh-hoang');
    await openFromHero(page, 'hero-play');
    await page.getByRole('button', { name: 'Chọn tập' }).click();
    const items = page.locator('.drawer-episode-item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(1)).toContainText('Tập Đặc Biệt');
    // A name put in as text leaves its button without child elements, while parsed markup such as
    // an image tag would add one. `every` is also true for an empty list, so the count of 2 above
    // has to come first.
    expect(await items.evaluateAll((buttons) => buttons.every((button) => button.children.length === 0))).toBe(true);
    await items.nth(1).click();
    await expect(page.locator('.player-error')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__fixtureXss)).toBeUndefined();
    // Looks at what reached the fixture server: a javascript: address taken for a relative path
    // would show up here as a request.
    expect(fixtures.requests.some((request) => request.path.includes('javascript'))).toBe(false);
    expectNoConsoleErrors();
  });

  test('a hero trailer plays through the stand-in without controls and closes at its end', async ({ page, expectNoConsoleErrors }) => {
    // No heroShows here: the hero's own film supplies the trailer.
    await openFromHero(page, 'hero-trailer');
    const frame = page.locator('iframe#player-embed-frame');
    await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin');
    await expect(page.locator('.player-embed-cover')).toHaveCount(1);
    await expect(page.locator('script#player-iframe-api-script')).toHaveCount(1);
    // The global may not exist until the service's script has run; falling back to 0 lets the poll
    // go on instead of throwing. Exactly 1 also rules out a second player made for the same frame.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __fixtureVideoService?: { players: unknown[] } }).__fixtureVideoService?.players.length ?? 0)).toBe(1);
    await expect(page.locator('.player-fullscreen-container')).toHaveClass(/is-trailer/);
    await expect(page.locator(controls)).toHaveCount(0);
    await expect(page.locator('.player-loading')).toHaveCount(0);
    // The page keeps its own frame: the stand-in attached to it instead of swapping in another.
    await expect(page.frameLocator('iframe#player-embed-frame').locator('[data-fixture-trailer]')).toHaveText(/fxTrain0001/);
    await page.evaluate(() => (window as unknown as { __fixtureVideoService: { end(): void } }).__fixtureVideoService.end());
    await expect(page.locator('.player-fullscreen-container')).toHaveCount(0);
    expectNoConsoleErrors();
  });
});

test.describe('player under a television user agent', () => {
  test('no picture-in-picture button and no backdrop blur', async ({ page, fixtures, expectNoConsoleErrors }) => {
    // The returned callback is handed to openFromHero, which runs it right before pressing the
    // button: the home page has booted by then, and the player opens after the switch.
    const becomeTelevision = await allowLateTelevisionAgent(page);
    await heroShows(page, fixtures, longSeries.slug);
    await openFromHero(page, 'hero-play', becomeTelevision);
    await expect(page.locator('.player-fullscreen-container')).toHaveClass(/player-tv/);
    await expect(page.getByRole('button', { name: 'Lùi 10 giây' })).toBeVisible();
    // Finding the fullscreen button first shows that the button row is drawn, so the missing
    // picture-in-picture button is not just a row that has yet to appear.
    await expect(page.locator('[data-focus-id="player-fullscreen"]')).toHaveCount(1);
    await expect(page.locator('[data-focus-id="player-pip"]')).toHaveCount(0);
    // The second selector matches descendants only, so the container is named separately.
    // evaluateAll does not wait for elements, which is why the checks above come first.
    const blurred = await page.locator('.player-fullscreen-container, .player-fullscreen-container *').evaluateAll((elements) =>
      elements.filter((element) => (getComputedStyle(element).backdropFilter || 'none') !== 'none').length,
    );
    expect(blurred).toBe(0);
    expectNoConsoleErrors();
  });

  test('a desktop window keeps the picture-in-picture button', async ({ page, fixtures }) => {
    await heroShows(page, fixtures, longSeries.slug);
    await openFromHero(page, 'hero-play');
    await expect(page.locator('.player-fullscreen-container')).not.toHaveClass(/player-tv/);
    // The counterpart of the television test: it shows that this selector does find the button
    // where it belongs.
    await expect(page.locator('[data-focus-id="player-pip"]')).toHaveCount(1);
  });
});

test.describe('player on a phone held upright', () => {
  test.use(emulate('phone'));

  test('is drawn turned a quarter, so the video plays in landscape', async ({ page, fixtures, expectNoConsoleErrors }) => {
    // Confirms that the emulation reaches the touch media queries before anything is concluded
    // from the layout.
    expect(await page.evaluate(() => [matchMedia('(hover: none)').matches, matchMedia('(pointer: coarse)').matches])).toEqual([true, true]);
    await heroShows(page, fixtures, longSeries.slug);
    await openFromHero(page, 'hero-play');
    const player = page.locator('.player-fullscreen-container');
    await expect(player).toHaveClass(/player-upright-rotated/);
    // offsetWidth and offsetHeight ignore transforms, so they give the box before it is turned:
    // 844 by 390, which covers 390 by 844 on the upright screen.
    const size = await player.evaluate((element: HTMLElement) => ({ width: element.offsetWidth, height: element.offsetHeight, transform: getComputedStyle(element).transform }));
    expect(size.width).toBe(844);
    expect(size.height).toBe(390);
    // rotate(90deg) as a matrix: cos 0, sin 1.
    expect(size.transform).toMatch(/^matrix\((6\.\d+e-17|0), 1, -1, (6\.\d+e-17|0),/);
    expectNoConsoleErrors();
  });
});
