/*
 * Checks the header bar from the outside: which tab is lit, what a click reports to the parent,
 * and how the search field keeps its text. Most tests render it with mock callbacks and fixed
 * props, so nothing changes by itself after a click and a new state has to be passed in by
 * rendering again. One test wraps it in a small parent with real tab state, to see what survives a
 * tab change.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppHeader, type AppHeaderProps } from './AppHeader';
import type { TabId } from './navigation/tabIds';

/**
 * Overrides are spread last and so replace the defaults. The props are returned with the view, so
 * a test can inspect the mocks and render again with one value changed.
 */
function renderHeader(overrides: Partial<AppHeaderProps> = {}) {
  const props = {
    currentTab: 'home' as TabId,
    setCurrentTab: vi.fn(),
    onSearch: vi.fn(),
    searchQuery: '',
    setSearchQuery: vi.fn(),
    ...overrides,
  };
  const view = render(<AppHeader {...props} />);
  return { ...view, props };
}

const field = () => screen.getByRole('searchbox');

describe('AppHeader navigation', () => {
  it('selects a tab and then clears the search text, even for the current tab', async () => {
    // Both callbacks write to one list, because two separate mocks would prove that each was
    // called but not in which order.
    const calls: string[] = [];
    const { props } = renderHeader({
      currentTab: 'phim-le',
      setCurrentTab: vi.fn((t: string) => calls.push(`tab:${t}`)),
      setSearchQuery: vi.fn((q: string) => calls.push(`query:${q}`)),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Phim Lẻ' }));
    expect(calls).toEqual(['tab:phim-le', 'query:']);
    expect(props.setCurrentTab).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['home', 'Trang Chủ'],
    ['phim-moi', 'Trang Chủ'],
    ['phim-le', 'Phim Lẻ'],
    ['phim-bo', 'Phim Bộ'],
  ] as const)('on %s lights only %s', (currentTab, label) => {
    // phim-moi belongs to the lists opened from the home rows, so it lights the home button
    // although it has no button of its own.
    renderHeader({ currentTab });
    const active = [...document.querySelectorAll('.nav-item.active')].map((b) => b.textContent);
    expect(active).toEqual([label]);
  });

  // These tabs have no button in the bar. hoat-hinh lights home instead, while netflix and search
  // light nothing.
  it.each(['hoat-hinh', 'netflix', 'search'] as const)('never lights the movies button on %s', (currentTab) => {
    renderHeader({ currentTab });
    expect(screen.getByRole('button', { name: 'Phim Lẻ' })).not.toHaveClass('active');
  });

  it('carries focus attributes on every control, with the fixed ids', () => {
    renderHeader();
    // Looks the controls up by class, so the navigation buttons, the field and the settings button
    // go through the same check.
    for (const el of document.querySelectorAll('.nav-item, .search-input, .settings-header-btn')) {
      expect(el).toHaveAttribute('data-focusable', 'true');
      expect(el.getAttribute('data-focus-id')).toBeTruthy();
    }
    expect(document.querySelector('[data-focus-id="nav-home"]')).toHaveClass('nav-item');
    expect(document.querySelector('[data-focus-id="nav-settings"]')).toHaveClass('settings-header-btn');
    expect(field().id).toMatch(/ar$/);
    expect(field().getAttribute('data-focus-id')).toMatch(/ar$/);
  });

  it('shows the settings button only on the home tab and marks the other tabs', async () => {
    const { props, rerender } = renderHeader();
    expect(document.querySelector('header')).not.toHaveClass('page-header-owned-settings');
    await userEvent.click(screen.getByRole('button', { name: 'Cài Đặt' }));
    expect(props.setCurrentTab).toHaveBeenCalledWith('settings');
    expect(props.setSearchQuery).toHaveBeenCalledWith('');
    // The mock did not really change the tab, so the parent's answer to the click is played here
    // by rendering with the new tab.
    rerender(<AppHeader {...props} currentTab="settings" />);
    expect(document.querySelector('.settings-header-btn')).toBeNull();
    expect(document.querySelector('header')).toHaveClass('page-header-owned-settings');
  });
});

describe('AppHeader search field', () => {
  it.each([
    ['surrounding blanks', '  dune  ', 'dune'],
    ['white space only', '   ', ''],
    ['nothing', '', ''],
  ])('Enter submits the text trimmed of %s', async (_label, typed, submitted) => {
    const { props } = renderHeader();
    // The empty row skips this step and goes straight to Enter, which must still submit an empty
    // string.
    if (typed) await userEvent.type(field(), typed);
    await userEvent.type(field(), '{Enter}');
    expect(props.onSearch).toHaveBeenCalledWith(submitted);
    // Submitting reports the text alone; moving to the search tab is left to the parent. The kept
    // query is empty here, so focusing the field does not switch tabs either.
    expect(props.setCurrentTab).not.toHaveBeenCalled();
  });

  it('submits through the magnifier, and typing alone searches nothing', async () => {
    const { props } = renderHeader();
    await userEvent.type(field(), 'mai');
    // Typed text stays in the header's own state until it is submitted.
    expect(props.onSearch).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTitle('Tìm Kiếm'));
    expect(props.onSearch).toHaveBeenCalledWith('mai');
  });

  it('follows the kept query when the root changes it', () => {
    const { props, rerender } = renderHeader({ searchQuery: 'dune' });
    expect(field()).toHaveValue('dune');
    // The query goes from dune to empty. The header notices that it differs from the one it last
    // followed and overwrites the field with it.
    rerender(<AppHeader {...props} searchQuery="" />);
    expect(field()).toHaveValue('');
  });

  // The tab really changes here while the query stays empty. As the field is overwritten when the
  // query differs from the last one followed, the unsent abc must remain.
  it('keeps the typed text across tab changes', () => {
    function Root() {
      const [tab, setTab] = useState<TabId>('home');
      return <AppHeader currentTab={tab} setCurrentTab={setTab} onSearch={vi.fn()} searchQuery="" setSearchQuery={vi.fn()} />;
    }
    render(<Root />);
    return userEvent.type(field(), 'abc').then(async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Phim Bộ' }));
      expect(field()).toHaveValue('abc');
    });
  });

  // Focus switches tabs when two things hold together: a query is kept, and the current tab is not
  // search. The rows break one condition at a time, with the switching case between them.
  it.each([
    ['an empty query never changes the tab', '', 'phim-le', false],
    ['a kept query on another tab switches to search', 'dune', 'phim-le', true],
    ['a kept query on the search tab changes nothing', 'dune', 'search', false],
  ] as const)('focus: %s', async (_label, searchQuery, currentTab, switches) => {
    const { props } = renderHeader({ searchQuery, currentTab });
    // A click is enough to focus the field; nothing is typed, so a tab change can come from the
    // focus handler alone.
    await userEvent.click(field());
    if (switches) expect(props.setCurrentTab).toHaveBeenCalledWith('search');
    else expect(props.setCurrentTab).not.toHaveBeenCalled();
  });
});
