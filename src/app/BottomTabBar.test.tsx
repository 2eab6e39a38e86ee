/*
 * Renders the tab bar with spy callbacks, clicks it as a user would and reads the result from the
 * DOM; the active-tab rule is then checked on its own as a table. The bar tests go through
 * renderBar, which hands the props back so that the spies can be asserted after the click. The
 * current tab is a fixed prop here: a click shows up as a callback, not as a changed bar.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BottomTabBar, bottomNavBodyClass, isTabActive, type BottomTabBarProps } from './BottomTabBar';
import type { TabId } from './navigation/tabIds';

function renderBar(overrides: Partial<BottomTabBarProps> = {}) {
  // Overrides are spread last, so a test that passes its own callback replaces the spy, and the
  // returned props hold the replacement.
  const props = { currentTab: 'home' as TabId, setCurrentTab: vi.fn(), setSearchQuery: vi.fn(), isBlurred: false, ...overrides };
  const view = render(<BottomTabBar {...props} />);
  return { ...view, props };
}

describe('BottomTabBar', () => {
  it('shows four tabs in order, without downloads, on a glass bar', () => {
    renderBar();
    const labels = [...document.querySelectorAll('.bottom-nav-item .bottom-nav-label')].map((l) => l.textContent);
    // Comparing arrays checks the order as well as the set. It holds while the downloads tab is
    // switched off in the config; switched on, a fifth item would stand before the search tab.
    expect(labels).toEqual(['Trang Chủ', 'Phim Lẻ', 'Phim Bộ', 'Tìm Kiếm']);
    expect(document.querySelectorAll('.bottom-nav-item .bottom-nav-icon svg')).toHaveLength(4);
    expect(document.querySelector('nav')).toHaveClass('bottom-nav', 'refractive');
  });

  it('tapping the current tab touches neither the query nor the tab', async () => {
    const { props } = renderBar({ currentTab: 'search' });
    await userEvent.click(screen.getByRole('button', { name: 'Tìm Kiếm' }));
    expect(props.setSearchQuery).not.toHaveBeenCalled();
    expect(props.setCurrentTab).not.toHaveBeenCalled();
  });

  it('leaving the search tab clears the query before the tab changes', async () => {
    // Both callbacks write to one list because two separate spies would prove the calls but not
    // which came first.
    const calls: string[] = [];
    renderBar({
      currentTab: 'search',
      setCurrentTab: (t) => calls.push(`tab:${t}`),
      setSearchQuery: (q) => calls.push(`query:${q}`),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Phim Bộ' }));
    expect(calls).toEqual(['query:', 'tab:phim-bo']);
  });

  it('moving to the search tab keeps the query', async () => {
    const { props } = renderBar({ currentTab: 'phim-le' });
    await userEvent.click(screen.getByRole('button', { name: 'Tìm Kiếm' }));
    expect(props.setSearchQuery).not.toHaveBeenCalled();
    expect(props.setCurrentTab).toHaveBeenCalledWith('search');
  });

  it('while blurred it is pushed back and cannot be tapped', async () => {
    const { props } = renderBar({ isBlurred: true, currentTab: 'phim-le' });
    expect(document.querySelector('nav')).toHaveClass('bottom-nav-blurred');
    // The first item is home while the current tab is phim-le, so the early return for a repeated
    // tab cannot explain the silence; the blurred state has to.
    await userEvent.click(document.querySelectorAll('.bottom-nav-item')[0]!);
    expect(props.setCurrentTab).not.toHaveBeenCalled();
  });

  it('marks the page while shown and unmarks it when gone', () => {
    const { unmount } = renderBar();
    expect(document.body).toHaveClass(bottomNavBodyClass);
    // Unmounting runs the effect's cleanup, which takes the class off the body; otherwise the page
    // would keep its bottom room with no bar.
    unmount();
    expect(document.body).not.toHaveClass(bottomNavBodyClass);
  });
});

describe('isTabActive', () => {
  // Pages opened from the home rows light the home tab, so netflix counts as home, while phim-le
  // has a tab of its own and does not.
  it.each([
    ['home', 'home', true],
    ['home', 'netflix', true],
    ['home', 'thuyet-minh', true],
    ['home', 'phim-le', false],
    ['phim-le', 'phim-le', true],
    ['phim-le', 'phim-bo', false],
    ['downloads', 'download', true],
    ['downloads', 'downloads', true],
    ['search', 'search', true],
    ['search', 'home', false],
  ] as const)('tab %s on %s: %s', (tabId, currentTab, active) => {
    expect(isTabActive(tabId, currentTab)).toBe(active);
  });
});
