/*
 * Drives the remote-key handler with synthetic key-down events on small pages and checks where the
 * focus, the clicks and the scrolling end up. A test draws its markup with page, focuses a
 * control, sends keys and reads the focused id; each data-box gives left, top, width and height,
 * so the expected moves can be worked out by hand. The session and handler are rebuilt before each
 * test, while the fake clock runs on through the whole run. That clock feeds the throttle, so the
 * time between two keys is decided here and not by real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusIdKey } from '../platform/storageKeys';
import { createRemoteKeyHandler, type KeySession } from './handleRemoteKey';
import { byId, focusedId, gridMarkup, page, resetFocusWorld } from '../test/fakes/focusLayout';
import { createArrowThrottle } from './remoteKeys';
import { lastRememberedFocusId } from './rememberedFocus';
import { setPlayerOpen } from '../platform/playerPresence';

/**
 * The session reads this variable through a closure, so a new value takes effect at the very next
 * key. It is not reset between tests, which does no harm because each test gets a new throttle
 * with no recorded presses.
 */
let clock = 100_000;
let session: KeySession;
let handler: (event: KeyboardEvent) => void;
let scrolls: ReturnType<typeof resetFocusWorld>;

/**
 * Sends one key the way a screen would see it: listeners in the page run first, then the engine's
 * handler gets the same event object. The event is returned so that a test can ask whether its
 * default action was cancelled.
 */
function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  // The dispatch must come before the handler call, because the handler gives up a key whose
  // default is already prevented. It bubbles from the focused element, or from the body when
  // nothing has the focus.
  (document.activeElement ?? document.body).dispatchEvent(event);
  handler(event);
  // A full second lies between two presses, well past the throttle windows of 250 ms and 150 ms,
  // so repeated arrows in a test are not swallowed.
  clock += 1000;
  return event;
}

beforeEach(() => {
  scrolls = resetFocusWorld();
  // skipOnce starts empty, so a test that finds an element in it knows that the key press put it
  // there.
  session = { skipOnce: null, throttle: createArrowThrottle(), now: () => clock };
  handler = createRemoteKeyHandler(session);
});

// Runs even when a test fails halfway, so fake timers from the OK tests cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('keys the engine leaves alone', () => {
  it('ignores other keys and keys a screen already handled', () => {
    page('<button data-focusable="true" data-focus-id="a" data-box="0 0 100 50"></button><button data-focusable="true" data-focus-id="b" data-box="200 0 100 50"></button>');
    byId('a').focus();
    expect(press('x').defaultPrevented).toBe(false);
    // With once set, only the next key is claimed by the screen. The first ArrowRight therefore
    // leaves the focus on a, and the second, identical press moves it to b, which shows that the
    // claim and not the layout held it back.
    byId('a').addEventListener('keydown', (event) => event.preventDefault(), { once: true });
    press('ArrowRight');
    expect(focusedId()).toBe('a');
    press('ArrowRight');
    expect(focusedId()).toBe('b');
  });

  // The value abc has caret positions 0 to 3. At 1 there is still text to the left, so the field
  // keeps the key and its default action stays alive; at 0 Left moves out to prev, and at 3 Right
  // moves out to next.
  it('leaves Left and Right to a text caret away from the ends, and moves out at the ends', () => {
    page('<input data-focusable="true" data-focus-id="search-bar" value="abc" data-box="0 0 200 40"><button data-focusable="true" data-focus-id="next" data-box="300 0 100 40"></button><button data-focusable="true" data-focus-id="prev" data-box="-200 0 100 40"></button>');
    const input = byId('search-bar') as HTMLInputElement;
    input.focus();
    input.setSelectionRange(1, 1);
    expect(press('ArrowLeft').defaultPrevented).toBe(false);
    expect(focusedId()).toBe('search-bar');
    input.setSelectionRange(0, 0);
    expect(press('ArrowLeft').defaultPrevented).toBe(true);
    expect(focusedId()).toBe('prev');
    input.focus();
    input.setSelectionRange(3, 3);
    press('ArrowRight');
    expect(focusedId()).toBe('next');
  });

  // The seek control keeps only Left and Right, so Down still moves from it to the play toggle.
  // The volume slider is a range input too, but it is neither a text field nor marked as a seek
  // control, so Right leaves it.
  it('leaves Left and Right to the player on its seek control, but not on another range input', () => {
    page(`<div class="player-fullscreen-container" data-box="0 0 1920 1080">
      <input type="range" data-focusable="true" data-focus-id="player-timeline" data-box="100 900 1700 20">
      <input type="range" data-focusable="true" data-focus-id="volume" data-box="100 500 300 20">
      <button data-focusable="true" data-focus-id="player-play-toggle" data-box="900 950 80 80"></button>
      <button data-focusable="true" data-focus-id="right-of-volume" data-box="500 500 80 20"></button></div>`);
    byId('player-timeline').focus();
    expect(press('ArrowRight').defaultPrevented).toBe(false);
    press('ArrowDown');
    expect(focusedId()).toBe('player-play-toggle');
    byId('volume').focus();
    press('ArrowRight');
    expect(focusedId()).toBe('right-of-volume');
  });
});

describe('held keys', () => {
  // The window counts from the last accepted press. Down at 200_000 is accepted, and 200 ms later
  // it is swallowed without being recorded. At 200_300 the distance is 300 ms, past the 250 ms
  // window; had the swallowed press been recorded, it would be only 100 ms and the focus would
  // stay on b1.
  it('moves once per window and cancels the swallowed presses; OK is never swallowed', () => {
    page(Array.from({ length: 5 }, (_, i) => `<button data-focusable="true" data-focus-id="b${i}" data-box="0 ${i * 100} 100 50"></button>`).join(''));
    const clicks = vi.fn();
    byId('b1').addEventListener('click', clicks);
    byId('b0').focus();
    // Sets the exact time of a press, which the press helper cannot do. The event goes straight to
    // the handler without a dispatch; that is enough, since the handler takes its starting point
    // from the document's active element.
    const at = (time: number, key: string): KeyboardEvent => {
      clock = time;
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      handler(event);
      return event;
    };
    at(200_000, 'ArrowDown');
    expect(focusedId()).toBe('b1');
    expect(at(200_200, 'ArrowDown').defaultPrevented).toBe(true);
    expect(focusedId()).toBe('b1');
    at(200_300, 'ArrowDown');
    expect(focusedId()).toBe('b2');
    // Only 10 ms after an accepted Down, yet Up goes through because each arrow has its own
    // recorded time. It also brings the focus back to b1, the button whose clicks are counted.
    at(200_310, 'ArrowUp');
    expect(focusedId()).toBe('b1');
    at(200_320, 'Enter');
    at(200_330, 'Enter');
    expect(clicks).toHaveBeenCalledTimes(2);
  });
});

describe('grids', () => {
  // With 4 columns, item 3 ends the first line and item 4 starts the second. Plain index steps
  // would wrap between the two, so both presses must leave the focus in place. Down adds a whole
  // line: 1 + 4 = 5.
  it('moves by index in a grid of 4 columns and stops at line ends', () => {
    page(`<div class="category-page-container">${gridMarkup('category-item', 12, 4)}</div>`);
    byId('category-item-3').focus();
    press('ArrowRight');
    expect(focusedId()).toBe('category-item-3');
    byId('category-item-4').focus();
    press('ArrowLeft');
    expect(focusedId()).toBe('category-item-4');
    byId('category-item-1').focus();
    press('ArrowDown');
    expect(focusedId()).toBe('category-item-5');
    expect(lastRememberedFocusId()).toBe('category-item-5');
  });

  it('never moves to a grid item that is marked unreachable', () => {
    // Item 5 is exactly where Down from item 1 would lead, as 1 + 4 = 5. The assertion leaves open
    // where the focus goes instead.
    page(gridMarkup('search-item', 8, 4, { className: 'search-results-grid', unreachable: [5] }));
    byId('search-item-1').focus();
    press('ArrowDown');
    expect(focusedId()).not.toBe('search-item-5');
  });

  it('leaves a one-column grid to the geometric search', () => {
    page(gridMarkup('episode', 3, 1, { className: 'episodes-grid' }));
    byId('episode-0').focus();
    press('ArrowDown');
    expect(focusedId()).toBe('episode-1');
  });

  // Six items in 4 columns leave the second line with items 4 and 5 only. Down from item 2 would
  // need index 6, so the key leaves the grid for the next section and does not slide sideways to a
  // neighbour on the short line.
  it('jumps from the last line to the next section when the item below is missing', () => {
    page(`<div class="category-header-wrapper" data-box="0 0 1920 100"><button data-focusable="true" data-focus-id="top" data-box="100 20 100 40"></button></div>
      ${gridMarkup('category-item', 6, 4)}
      <div class="settings-box" data-box="0 800 1920 100"><button data-focusable="true" data-focus-id="below" data-box="900 820 100 40"></button></div>`);
    byId('category-item-2').focus();
    press('ArrowDown');
    expect(focusedId()).toBe('below');
  });
});

/**
 * Builds one titled row. Card i starts at 40 + i × 200 and is 180 wide, so neighbours are 20 px
 * apart, and the optional trailing control takes the place the next card would have. Its id
 * carries no index, which is how the row rule tells it from a card.
 */
const rowMarkup = (cards: number, trailing = false): string => `
  <section class="movie-row-container" data-box="0 400 1920 300">
    <button class="row-see-more-btn" data-focusable="true" data-focus-id="see-more-phim-moi" data-box="40 400 120 40"></button>
    <div class="row-list" data-box="0 450 1920 250">
      ${Array.from({ length: cards }, (_, i) => `<div class="movie-card" tabindex="0" data-focusable="true" data-focus-id="phim-moi-${i}" data-box="${40 + i * 200} 460 180 240"></div>`).join('')}
      ${trailing ? `<button data-focusable="true" data-focus-id="row-more" data-box="${40 + cards * 200} 460 180 240"></button>` : ''}
    </div>
  </section>`;

describe('rows', () => {
  // Up writes the card's id on the see-more button, and Down reads it back from there. Left and
  // Right on the button count as handled without a move, so they neither lose that id nor take the
  // focus away.
  it('goes up to the see-more button and back down to the same card, or the first card once it has gone', () => {
    page(rowMarkup(5));
    byId('phim-moi-3').focus();
    press('ArrowUp');
    expect(focusedId()).toBe('see-more-phim-moi');
    press('ArrowLeft');
    press('ArrowRight');
    expect(focusedId()).toBe('see-more-phim-moi');
    press('ArrowDown');
    expect(focusedId()).toBe('phim-moi-3');
    press('ArrowUp');
    // The card is removed while the button has the focus, so the stored id now points to nothing.
    // Down then takes the first visible card of the row.
    byId('phim-moi-3').remove();
    press('ArrowDown');
    expect(focusedId()).toBe('phim-moi-0');
  });

  // Left from card 0 asks for index -1 and stays. Three presses of Right go 0, 1, 2 and then to
  // the trailing control, since there is no card 3. From there Left returns to the last indexed
  // item, card 2.
  it('moves along the row, onto its trailing control and back, and stays at the first card', () => {
    page(rowMarkup(3, true));
    byId('phim-moi-0').focus();
    press('ArrowLeft');
    expect(focusedId()).toBe('phim-moi-0');
    press('ArrowRight');
    press('ArrowRight');
    press('ArrowRight');
    expect(focusedId()).toBe('row-more');
    press('ArrowRight');
    expect(focusedId()).toBe('row-more');
    press('ArrowLeft');
    expect(focusedId()).toBe('phim-moi-2');
  });

  // The last reachable control in the list is the focused card itself, so the rule finds no
  // trailing control and answers with a stay.
  it('stays on the last card of a row without a trailing control', () => {
    page(rowMarkup(3));
    byId('phim-moi-2').focus();
    press('ArrowRight');
    expect(focusedId()).toBe('phim-moi-2');
  });

  it('scrolls a row sideways to keep 150 px beside the focused card', () => {
    page(rowMarkup(12));
    byId('phim-moi-8').focus();
    press('ArrowRight');
    // card 9 spans 1840–2020 in a row 1920 wide: 2020 − 1920 + 150
    expect(scrolls.elementScroll).toHaveBeenCalledWith({ left: 250, behavior: 'instant' });
  });
});

describe('strips, scopes and lost focus', () => {
  // The centres lie at 50 for tab-a, 200 for outside and 450 for tab-b, all at the same height. A
  // search over the whole page would pick outside; reaching tab-b shows that the candidates were
  // limited to the strip.
  it('never leaves a horizontal strip sideways', () => {
    page(`<div class="voiceover-country-tabs" data-box="0 100 600 60">
        <button data-focusable="true" data-focus-id="tab-a" data-box="0 100 100 60"></button>
        <button data-focusable="true" data-focus-id="tab-b" data-box="400 100 100 60"></button></div>
      <button data-focusable="true" data-focus-id="outside" data-box="150 100 100 60"></button>`);
    byId('tab-a').focus();
    press('ArrowRight');
    expect(focusedId()).toBe('tab-b');
  });

  // The focused button lies outside the dialog, so it does not count as the current control. Enter
  // is used up by bringing the focus in and does not click anything. Nothing is stored, so the
  // first shown control of the dialog gets the focus, and only the next key moves normally.
  it('brings the focus back into an open dialog with the first key, remembering nothing', () => {
    page(`<button data-focusable="true" data-focus-id="behind" data-box="0 0 100 40"></button>
      <div class="focus-dialog-scope"><button data-focusable="true" data-focus-id="confirm-cancel" data-box="800 500 100 40"></button>
      <button data-focusable="true" data-focus-id="confirm-ok" data-box="950 500 100 40"></button></div>`);
    byId('behind').focus();
    press('Enter');
    expect(focusedId()).toBe('confirm-cancel');
    expect(lastRememberedFocusId()).toBeNull();
    press('ArrowRight');
    expect(focusedId()).toBe('confirm-ok');
  });

  it('after the focused card is gone, the next arrow lands on the remembered control or the first shown one', () => {
    page(`<button data-focusable="true" data-focus-id="nav-home" data-box="0 0 100 40"></button>
      <button data-focusable="false" data-focus-id="hidden" data-box="0 100 100 40"></button>
      <button data-focusable="true" data-focus-id="hero-play" data-box="0 200 100 40"></button>`);
    // Written straight to storage because re-entry looks up the stored id, not the one kept in
    // memory. The second id below matches no control on this page, which forces the fallback to
    // the first shown control.
    localStorage.setItem(focusIdKey, 'hero-play');
    press('ArrowDown');
    expect(focusedId()).toBe('hero-play');
    byId('hero-play').blur();
    localStorage.setItem(focusIdKey, 'phim-moi-9');
    press('ArrowDown');
    expect(focusedId()).toBe('nav-home');
  });

  // The three unusable controls lie straight below the starting point at 60, 120 and 180, much
  // nearer than the one at 600, 400. Only when all three are filtered out can the far one win.
  it('controls marked false, disabled or without size are never candidates', () => {
    page(`<button data-focusable="true" data-focus-id="from" data-box="0 0 100 40"></button>
      <button data-focusable="false" data-box="0 60 100 40"></button>
      <button data-focusable="true" disabled data-box="0 120 100 40"></button>
      <button data-focusable="true" data-box="0 180 0 0"></button>
      <button data-focusable="true" data-focus-id="to" data-box="600 400 100 40"></button>`);
    byId('from').focus();
    press('ArrowDown');
    expect(focusedId()).toBe('to');
  });
});

describe('OK', () => {
  it('clicks the focused button once and marks it pressed for 150 ms', () => {
    // Installed before the key press, so that the timer which removes the pressed class is a fake
    // one and can be moved on by hand.
    vi.useFakeTimers();
    page('<button data-focusable="true" data-focus-id="a" data-box="0 0 100 40"></button>');
    const clicks = vi.fn();
    byId('a').addEventListener('click', clicks);
    byId('a').focus();
    press('Unidentified', { keyCode: 23 });
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(byId('a')).toHaveClass('active-remote-press');
    vi.advanceTimersByTime(150);
    expect(byId('a')).not.toHaveClass('active-remote-press');
  });

  it('opens a text field for typing instead of clicking it', () => {
    vi.useFakeTimers();
    page('<input data-focusable="true" data-focus-id="search-input" value="dune" readonly data-box="0 0 300 40">');
    const input = byId('search-input') as HTMLInputElement;
    const clicks = vi.fn();
    input.addEventListener('click', clicks);
    input.focus();
    press('Enter', { keyCode: 13 });
    expect(input.readOnly).toBe(false);
    // The field is noted in the session, the same object the handler was created with, so the slot
    // can be read from here.
    expect(session.skipOnce).toBe(input);
    // Moving on by zero still runs timers that are due at once. After that the caret stands behind
    // the last letter: dune has 4 letters, so position 4.
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(input);
    expect(input.selectionStart).toBe(4);
    expect(clicks).not.toHaveBeenCalled();
  });
});

describe('the geometric search', () => {
  it('never looks more than 16 candidates past the current one on a long page', () => {
    const buttons = Array.from({ length: 100 }, (_, i) => {
      // Document order runs down a column far to the left; number 67 (17 after 50) sits right below 50.
      const box = i === 67 ? '1000 560 100 40' : `${i === 50 ? 1000 : 0} ${i * 50} 100 40`;
      return `<button data-focusable="true" data-focus-id="c${i}" data-box="${box}"></button>`;
    });
    page(buttons.join(''));
    byId('c50').focus();
    press('ArrowDown');
    expect(focusedId()).not.toBe('c67');
    expect(focusedId()).toBe('c51');
  });

  // Both upper controls are 200 px up and 100 px to the side of the starting centre at 50, 520, so
  // their scores tie and document order decides. The third centre, at 350, 620, is 300 px to the
  // right but 100 px lower, which is already too far off for Right.
  it('takes the first of two equally near controls, and Right never reaches 100 px above or below', () => {
    page(`<button data-focusable="true" data-focus-id="from" data-box="0 500 100 40"></button>
      <button data-focusable="true" data-focus-id="up-a" data-box="-100 300 100 40"></button>
      <button data-focusable="true" data-focus-id="up-b" data-box="100 300 100 40"></button>
      <button data-focusable="true" data-focus-id="far-right" data-box="300 600 100 40"></button>`);
    byId('from').focus();
    press('ArrowUp');
    expect(focusedId()).toBe('up-a');
    byId('from').focus();
    press('ArrowRight');
    expect(focusedId()).toBe('from');
  });

  it('scrolls the page, or the open details modal, by 150 px when nothing lies that way', () => {
    page('<button data-focusable="true" data-focus-id="only" data-box="0 500 100 40"></button>');
    byId('only').focus();
    press('ArrowDown');
    expect(scrolls.windowScroll).toHaveBeenCalledWith({ top: 150, behavior: 'smooth' });
    press('ArrowLeft');
    // The count is still the one from Down: Left and Right do not scroll the page when they find
    // no target.
    expect(scrolls.windowScroll).toHaveBeenCalledTimes(1);
    page('<div class="movie-details-modal"><button data-focusable="true" data-focus-id="only" data-box="0 500 100 40"></button></div>');
    byId('only').focus();
    press('ArrowUp');
    expect(scrolls.elementScroll).toHaveBeenCalledWith({ top: -150, behavior: 'smooth' });
  });

  it('does nothing in the player when nothing lies that way', () => {
    page('<div class="player-fullscreen-container"><button data-focusable="true" data-focus-id="p" data-box="0 500 100 40"></button></div>');
    byId('p').focus();
    press('ArrowDown');
    expect(scrolls.windowScroll).not.toHaveBeenCalled();
    expect(scrolls.elementScroll).not.toHaveBeenCalled();
  });

  // The player is checked before the details screen, so its presence alone stops both kinds of
  // scrolling. The same spies watch both halves of this test, so a scroll in either would show up
  // at the end.
  it('scrolls neither the details screen kept beneath the player nor the page', () => {
    page(
      '<div class="movie-details-modal"><button data-focusable="true" data-focus-id="d" data-box="0 100 100 40"></button></div>' +
        '<div class="player-fullscreen-container"><button data-focusable="true" data-focus-id="p" data-box="0 500 100 40"></button></div>',
    );
    byId('p').focus();
    press('ArrowDown');
    expect(scrolls.elementScroll).not.toHaveBeenCalled();
    // While the player's code still loads, its container is not drawn yet: the signal alone holds.
    page('<div class="movie-details-modal"><button data-focusable="true" data-focus-id="d" data-box="0 100 100 40"></button></div>');
    byId('d').focus();
    setPlayerOpen(true);
    try {
      press('ArrowUp');
    } finally {
      // The signal is not part of the page markup, so drawing another page would not clear it.
      // Resetting it in a finally block keeps it from staying on for later tests if the press
      // throws.
      setPlayerOpen(false);
    }
    expect(scrolls.elementScroll).not.toHaveBeenCalled();
    expect(scrolls.windowScroll).not.toHaveBeenCalled();
  });
});

describe('the first line of the category grid', () => {
  const header = (tabs: boolean): string => `
    <div class="category-header-wrapper" data-box="0 80 1920 100">
      <button data-focusable="true" data-focus-id="category-voiceover-switch" data-box="1500 100 60 30"></button>
      <button data-focusable="true" data-focus-id="category-filter-btn" data-box="1700 100 120 40"></button>
    </div>
    ${tabs ? '<div class="voiceover-country-tabs" data-box="0 200 1920 60"><button class="voiceover-country-btn" data-focusable="true" data-focus-id="vc-all" data-box="100 200 100 40"></button><button class="voiceover-country-btn" data-focusable="true" data-focus-id="vc-kr" data-box="500 200 100 40"></button></div>' : ''}`;
  // Two lines of 8 cards, 220 px from one to the next, so the card in column c has its centre at
  // 200 + c × 220. The column template lists eight tracks to match the boxes.
  const wideGrid = (): string => {
    const cards = Array.from({ length: 16 }, (_, i) => `<div class="movie-card" tabindex="0" data-focusable="true" data-focus-id="category-item-${i}" data-box="${100 + (i % 8) * 220} ${300 + Math.floor(i / 8) * 300} 200 280"></div>`);
    return `<div class="category-grid" style="grid-template-columns: ${Array(8).fill('200px').join(' ')}" data-box="100 300 1760 600">${cards.join('')}</div>`;
  };

  // Card 2 has its centre at 640. The tabs have theirs at 150 and 550, and the header buttons at
  // 1530 and 1760, so vc-kr is nearest with 90 px.
  it('goes to the horizontally nearest control above the grid', () => {
    page(header(true) + wideGrid());
    byId('category-item-2').focus();
    press('ArrowUp');
    expect(focusedId()).toBe('vc-kr');
  });

  // Card 5 has its centre at 1300, which is nearer to the switch at 1530 than to the filter toggle
  // at 1760, so landing on the toggle shows that the special rule overrides the search. For card 0
  // that rule gives no target, and the nearer switch is kept.
  it('falls back to the filter toggle from the right part of the line, and keeps the geometric result on the left', () => {
    page(header(false) + wideGrid());
    byId('category-item-5').focus();
    press('ArrowUp');
    expect(focusedId()).toBe('category-filter-btn');
    byId('category-item-0').focus();
    press('ArrowUp');
    expect(focusedId()).toBe('category-voiceover-switch');
  });
});
