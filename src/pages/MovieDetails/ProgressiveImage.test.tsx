/*
 * Checks how ProgressiveImage moves from its quick picture to the large one. The global Image
 * constructor is replaced by one that records each preloader, so a test decides when a download
 * finishes by firing its onload. The visible picture is then read back by its role and its address
 * compared. The recording list is shared by the tests and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressiveImage } from './ProgressiveImage';

/** Every preloader the component creates, to fire its load by hand. */
const preloaders: HTMLImageElement[] = [];
/**
 * Taken before the stub goes in: looking the constructor up inside the fake would find the fake
 * itself and recurse without end.
 */
const RealImage = window.Image;

beforeEach(() => {
  preloaders.length = 0;
  // A plain function, since an arrow function cannot be called with new; the image it returns
  // becomes the result of new.
  vi.stubGlobal('Image', function FakeImage() {
    const image = new RealImage();
    preloaders.push(image);
    return image;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const shown = (): HTMLImageElement => screen.getByRole<HTMLImageElement>('img');
const loadPreloader = (index = 0): void => {
  // The handler sets React state outside any React event, so act is needed to apply the change
  // before the next assertion.
  act(() => {
    preloaders[index]?.onload?.(new Event('load'));
  });
};

describe('ProgressiveImage', () => {
  it('shows the quick picture, then the large one once it has loaded', () => {
    render(<ProgressiveImage lowSrc="https://i.test/low.jpg" highSrc="https://i.test/high.jpg" alt="Poster" />);
    expect(shown().src).toBe('https://i.test/low.jpg');
    expect(preloaders[0]?.src).toBe('https://i.test/high.jpg');
    loadPreloader();
    expect(shown().src).toBe('https://i.test/high.jpg');
  });

  it.each([
    ['no large picture', '', 'https://i.test/low.jpg'],
    ['the same address twice', 'https://i.test/low.jpg', 'https://i.test/low.jpg'],
  ])('preloads nothing with %s', (_, highSrc, expected) => {
    render(<ProgressiveImage lowSrc="https://i.test/low.jpg" highSrc={highSrc} alt="Poster" />);
    expect(preloaders).toHaveLength(0);
    expect(shown().src).toBe(expected);
  });

  it('shows the large picture at once without a quick one', () => {
    render(<ProgressiveImage lowSrc="" highSrc="https://i.test/high.jpg" alt="Poster" />);
    expect(shown().src).toBe('https://i.test/high.jpg');
  });

  it('never swaps over the fallback the caller put in after a failure', () => {
    const onError = vi.fn((event: { currentTarget: HTMLImageElement }) => {
      event.currentTarget.src = 'https://i.test/fallback.jpg';
    });
    render(<ProgressiveImage lowSrc="https://i.test/low.jpg" highSrc="https://i.test/high.jpg" alt="Poster" onError={onError} />);
    // The error event marks the picture as failed before the preload ends, so the later onload
    // must leave the caller's address alone.
    fireEvent.error(shown());
    loadPreloader();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(shown().src).toBe('https://i.test/fallback.jpg');
  });

  it('an abandoned preload never swaps, and is cut off', () => {
    const view = render(<ProgressiveImage lowSrc="https://i.test/a.jpg" highSrc="https://i.test/a-big.jpg" alt="Poster" />);
    const first = preloaders[0];
    // New addresses run the old effect's cleanup and start a second preloader, which is index 1 in
    // the list.
    view.rerender(<ProgressiveImage lowSrc="https://i.test/b.jpg" highSrc="https://i.test/b-big.jpg" alt="Poster" />);
    expect(first?.onload).toBeNull();
    expect(first?.getAttribute('src')).toBe('');
    expect(shown().src).toBe('https://i.test/b.jpg');
    loadPreloader(1);
    expect(shown().src).toBe('https://i.test/b-big.jpg');
  });
});
