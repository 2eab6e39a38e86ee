/*
 * Renders the control layer, episode drawer, embedded frame and gesture feedback, and checks the
 * resulting markup and callbacks without any real playback. The control layer's props come from
 * one set of layout inputs run through the real layoutVisibility, so those tests cover the layout
 * rules and the drawing together. Where bubbling matters, the component sits in a div with a click
 * spy that plays the part of the player's container. Many controls are looked up by their
 * Vietnamese text, so these tests depend on translate giving those strings.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ControlLayer, type ControlLayerProps } from './ControlLayer';
import { EmbedFrame } from '../stream/EmbedFrame';
import { EpisodeDrawer } from '../overlays/EpisodeDrawer';
import { BrightnessTint, SideIndicators } from '../overlays/GestureFeedback';
import { layoutVisibility, type LayoutInputs } from '../layoutRules';

/**
 * Slugs count from 1 but the addresses from 0: index 1 is 'Tập 2' with slug tap-2 and 1.m3u8.
 */
const episodes = ['Tập 1', 'Tập 2', 'Tập 3', 'Tập 4'].map((name, i) => ({ name, slug: `tap-${i + 1}`, link_m3u8: `https://s.example/${i}.m3u8`, link_embed: '' }));

/**
 * The base case is an ordinary stream at the second of four episodes with two servers. That draws
 * the server, next-episode and episode-list buttons, which the wiring test presses.
 */
const inputs: LayoutInputs = { isTrailer: false, isEmbedded: false, isVideoServiceLink: false, episodeCount: 4, currentEpisodeIndex: 1, serverCount: 2, isTvPlayer: false, isAndroidApp: false, controlsVisible: true, isLoading: false, errorMessage: '', titleOverlayVisible: false };

/**
 * Use change for anything the layout depends on: visibility, controlsVisible and isEmbeddedPage
 * are then all derived from the same inputs. overrides is spread last and replaces finished props
 * without recomputing the others. Each call makes new spies, so call counts do not carry over
 * between tests.
 */
function controlProps(change: Partial<LayoutInputs> = {}, overrides: Partial<ControlLayerProps> = {}): ControlLayerProps {
  const layout = { ...inputs, ...change };
  return {
    controlsVisible: layout.controlsVisible,
    visibility: layoutVisibility(layout),
    isEmbeddedPage: layout.isEmbedded && !layout.isVideoServiceLink,
    movieName: 'Thành Phố Không Ngủ',
    currentEpisodeName: 'Tập 2',
    currentServerName: '#Hà Nội (Vietsub)',
    isPlaying: true,
    isFullscreen: false,
    isPip: false,
    seekBarRef: createRef(),
    currentTimeLabelRef: createRef(),
    remainingTimeLabelRef: createRef(),
    duration: 300,
    displayTime: 75,
    onSeekBarInput: vi.fn(),
    seekBarTurned: false,
    onClose: vi.fn(),
    onOpenDrawer: vi.fn(),
    onHideControls: vi.fn(),
    onCycleServer: vi.fn(),
    onPreviousEpisode: vi.fn(),
    onNextEpisode: vi.fn(),
    onSeekBy: vi.fn(),
    onTogglePlay: vi.fn(),
    onToggleFullscreen: vi.fn(),
    onTogglePip: vi.fn(),
    ...overrides,
  };
}

describe('the control layer', () => {
  it('wires each control and keeps its clicks from the container', async () => {
    const props = controlProps();
    const containerClick = vi.fn();
    render(<div onClick={containerClick}><ControlLayer {...props} /></div>);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Quay lại' }));
    await user.click(screen.getByRole('button', { name: 'Lùi 10 giây' }));
    await user.click(screen.getByRole('button', { name: 'Tới 10 giây' }));
    // isPlaying is true in the props, so the toggle goes by its pause label.
    await user.click(screen.getByRole('button', { name: 'Tạm dừng' }));
    await user.click(screen.getByRole('button', { name: 'Chọn tập' }));
    await user.click(screen.getByRole('button', { name: /Vietsub/ }));
    // Looked up by title because this button has no aria-label: its accessible name is the shorter
    // visible text, 'Tập tiếp'.
    await user.click(screen.getByTitle('Tập tiếp theo'));
    expect(props.onClose).toHaveBeenCalledOnce();
    // The call numbers follow the order of the clicks above: back was pressed first, hence -10,
    // then forward with 10.
    expect(props.onSeekBy).toHaveBeenNthCalledWith(1, -10);
    expect(props.onSeekBy).toHaveBeenNthCalledWith(2, 10);
    expect(props.onTogglePlay).toHaveBeenCalledOnce();
    expect(props.onOpenDrawer).toHaveBeenCalledOnce();
    expect(props.onCycleServer).toHaveBeenCalledOnce();
    expect(props.onNextEpisode).toHaveBeenCalledOnce();
    // All seven clicks landed inside the header or the bottom panel, whose handlers stop them
    // before the wrapping div.
    expect(containerClick).not.toHaveBeenCalled();
    expect(screen.getByRole('slider', { name: 'Tua' })).toHaveValue('75');
    // 75 s is 1 min 15 s; of 300 s, 225 remain, which reads -03:45.
    expect(screen.getByText('01:15')).toBeInTheDocument();
    expect(screen.getByText('-03:45')).toBeInTheDocument();
  });

  it('hidden controls leave the remote\'s path, and the seek bar the tab order', () => {
    const { container } = render(<ControlLayer {...controlProps({ controlsVisible: false })} />);
    expect(container.querySelector('.player-controls-overlay')).not.toHaveClass('visible');
    for (const button of container.querySelectorAll('[data-focus-id]')) expect(button).toHaveAttribute('data-focusable', 'false');
    // A range input is in the tab order by nature, so a data attribute alone would not keep the
    // Tab key away from it; Timeline sets tabIndex as well.
    expect(screen.getByRole('slider')).toHaveAttribute('tabindex', '-1');
  });

  it('an embedded page: header without bottom panel, and a click on the empty layer hides the controls', async () => {
    // isVideoServiceLink stays false in the base inputs, so isEmbeddedPage comes out true.
    const props = controlProps({ isEmbedded: true });
    const { container } = render(<ControlLayer {...props} />);
    expect(container.querySelector('.player-bottom-panel')).toBeNull();
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeInTheDocument();
    // The click goes to the overlay element itself, making target and currentTarget equal; a click
    // on the header would not hide anything.
    await userEvent.click(container.querySelector('.player-controls-overlay')!);
    expect(props.onHideControls).toHaveBeenCalledOnce();
  });

  it('the empty layer over a stream lets the click pass on to the container', async () => {
    // With isEmbedded false the layer's handler returns early, so the same click as in the
    // previous test ends at the container instead.
    const props = controlProps();
    const containerClick = vi.fn();
    const { container } = render(<div onClick={containerClick}><ControlLayer {...props} /></div>);
    await userEvent.click(container.querySelector('.player-controls-overlay')!);
    expect(props.onHideControls).not.toHaveBeenCalled();
    expect(containerClick).toHaveBeenCalledOnce();
  });
});

describe('the episode drawer', () => {
  it('lists the episodes with the playing one marked, focusable only while open', () => {
    const { container, rerender } = render(<EpisodeDrawer open={false} episodes={episodes} currentEpisodeIndex={1} onClose={vi.fn()} onChooseEpisode={vi.fn()} />);
    // The closed drawer still draws its items. They are queried once and checked again after the
    // rerender, which works because React keeps the same nodes when only open changes.
    const items = container.querySelectorAll('.drawer-episode-item');
    expect([...items].map((item) => item.getAttribute('data-focus-id'))).toEqual(['drawer-ep-0', 'drawer-ep-1', 'drawer-ep-2', 'drawer-ep-3']);
    expect(items[1]).toHaveClass('active');
    expect(items[0]).toHaveAttribute('data-focusable', 'false');
    expect(container.querySelector('.drawer-backdrop')).toBeNull();
    rerender(<EpisodeDrawer open episodes={episodes} currentEpisodeIndex={1} onClose={vi.fn()} onChooseEpisode={vi.fn()} />);
    expect(container.querySelector('.player-episodes-drawer')).toHaveClass('open');
    expect(items[0]).toHaveAttribute('data-focusable', 'true');
    // Unlike the items, the close button carries no focus id even while the drawer is open.
    expect(container.querySelector('.drawer-close-btn')).not.toHaveAttribute('data-focus-id');
  });

  it('a choice, the playing item included, reaches the player and no further; backdrop and close button close it', async () => {
    const onChoose = vi.fn();
    const onClose = vi.fn();
    const containerClick = vi.fn();
    const { container } = render(<div onClick={containerClick}><EpisodeDrawer open episodes={episodes} currentEpisodeIndex={1} onClose={onClose} onChooseEpisode={onChoose} /></div>);
    // Limits the lookup to the list, so an episode name can only match an item there.
    const list = within(container.querySelector('.drawer-episodes-list') as HTMLElement);
    await userEvent.click(list.getByRole('button', { name: 'Tập 3' }));
    await userEvent.click(list.getByRole('button', { name: 'Tập 2' }));
    // The callback receives the zero-based index: 'Tập 3' gives 2, and 'Tập 2', though already
    // playing, still gives 1.
    expect(onChoose.mock.calls).toEqual([[2], [1]]);
    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await userEvent.click(container.querySelector('.drawer-backdrop')!);
    // One call comes from the close button and one from the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(containerClick).not.toHaveBeenCalled();
  });
});

describe('the embedded frame', () => {
  it('a catalogue page: sandboxed, no referrer, no cover', () => {
    const { container } = render(<EmbedFrame address="https://stream.example/embed/a/1" isVideoServiceLink={false} currentEpisodeName="Tập 1" onLoad={vi.fn()} />);
    const frame = container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('id', 'player-embed-frame');
    // Compares the whole attribute, so granting the frame one more permission fails here.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    // Pins only the end of the list: encrypted-media comes last, after at least one other entry.
    expect(frame.getAttribute('allow')).toMatch(/; encrypted-media$/);
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(frame).toHaveAttribute('title', 'Tập 1');
    expect(container.querySelector('.player-embed-cover')).toBeNull();
  });

  it('a video-service page: the origin goes along, and a cover keeps taps with the player', () => {
    const { container } = render(<EmbedFrame address="https://www.youtube.com/embed/aaaaaaaaaaa" isVideoServiceLink currentEpisodeName="Trailer" onLoad={vi.fn()} />);
    // strict-origin passes on the site's origin without path or query, where a catalogue page gets
    // no referrer at all.
    expect(container.querySelector('iframe')).toHaveAttribute('referrerpolicy', 'strict-origin');
    expect(container.querySelector('.player-embed-cover')).not.toBeNull();
  });

  it('an address that failed the gate draws no frame', () => {
    // A refused address arrives as null.
    const { container } = render(<EmbedFrame address={null} isVideoServiceLink={false} currentEpisodeName="Tập 2" onLoad={vi.fn()} />);
    expect(container.querySelector('iframe')).toBeNull();
  });
});

describe('gesture feedback', () => {
  // Muting outranks the level: 0.3 muted draws the same crossed speaker as volume 0. Unmuted, 0.3
  // and 0.5 draw different waves, so the switch lies above 0.3 and no higher than 0.5. The last
  // column is a fragment of the icon's path data.
  it.each([
    [0, false, 'M17 9l6 6'],
    [0.3, true, 'M17 9l6 6'],
    [0.3, false, 'M15.54 8.46a5 5 0 0 1 0 7.07'],
    [0.5, false, 'M19.07'],
  ])('volume %s (muted %s) draws the matching speaker', (volume, isMuted, path) => {
    const { container } = render(<SideIndicators volume={volume} isMuted={isMuted} brightness={1} volumeIndicatorVisible brightnessIndicatorVisible={false} />);
    const right = container.querySelector('.side-gesture-container.right')!;
    expect(right).toHaveClass('active');
    expect(right.innerHTML).toContain(path);
    // The figure follows the volume and not the mute: 0.3 reads 30% in the muted row too.
    expect(right).toHaveTextContent(`${Math.round(volume * 100)}%`);
  });

  it('the brightness layer: absent with the device\'s own brightness, 0.95 at brightness 0.05', () => {
    const { container, rerender } = render(<BrightnessTint nativeBrightnessAvailable brightness={0.05} />);
    expect(container.querySelector('.player-brightness-tint')).toBeNull();
    // Without native brightness the page darkens itself: the opacity is what brightness leaves of
    // 1, here 1 - 0.05 = 0.95.
    rerender(<BrightnessTint nativeBrightnessAvailable={false} brightness={0.05} />);
    expect((container.querySelector('.player-brightness-tint') as HTMLElement).style.opacity).toBe('0.95');
  });
});
