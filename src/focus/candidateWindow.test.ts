/*
 * Checks which controls candidateWindow hands to the geometric search, using numbered buttons so
 * that a result reads as a list of positions. The expected ranges exclude their end: range(34, 67)
 * is 34 to 66, control 50 with 16 on each side.
 */
import { describe, expect, it } from 'vitest';
import { candidateWindow } from './candidateWindow';

function controls(count: number): HTMLElement[] {
  return Array.from({ length: count }, (_, i) => {
    const element = document.createElement('button');
    element.dataset.n = String(i);
    return element;
  });
}

const numbers = (elements: HTMLElement[]): number[] => elements.map((element) => Number(element.dataset.n));
const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

describe('the candidates the geometric search looks at', () => {
  it('takes 16 before and 16 after the current control of a long list', () => {
    const all = controls(100);
    expect(numbers(candidateWindow(all, all[50] as HTMLElement, () => true))).toEqual(range(34, 67));
  });

  it('takes every candidate of a list of 24 or fewer', () => {
    const all = controls(24);
    expect(numbers(candidateWindow(all, all[2] as HTMLElement, () => true))).toEqual(range(0, 24));
  });

  // The window takes 2 before, the current one and 16 after, 19 in all. Counting on, six more
  // accepted controls bring the total to 25, past 24, so those six are left out.
  it('windows a list of 25 near its start', () => {
    const all = controls(25);
    expect(numbers(candidateWindow(all, all[2] as HTMLElement, () => true))).toEqual(range(0, 19));
  });

  // 50 is at index 25 of the even numbers, so indexes 9 to 41 give controls 18 to 82.
  it('counts only accepted controls for the window', () => {
    const all = controls(100);
    const even = (element: HTMLElement): boolean => Number(element.dataset.n) % 2 === 0;
    expect(numbers(candidateWindow(all, all[50] as HTMLElement, even))).toEqual(range(9, 42).map((i) => i * 2));
  });

  it('takes every accepted control when the current one is not among them', () => {
    const all = controls(40);
    const outside = document.createElement('button');
    expect(candidateWindow(all, outside, () => true)).toHaveLength(40);
  });
});
