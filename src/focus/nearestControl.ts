// The general search: the control whose centre is nearest in the arrow's
// direction, the cross distance weighing 2.5 times.

import type { ArrowDirection } from '../platform/keys';
import { boxOf, isEnabledAndShown } from './focusProtocol';
import { bestScoreIndex, centreOf } from './geometry';

export function nearestControl(current: HTMLElement, direction: ArrowDirection, candidates: readonly HTMLElement[]): HTMLElement | null {
  const others = candidates.filter((element) => element !== current && isEnabledAndShown(element));
  const from = centreOf(boxOf(current));
  const index = bestScoreIndex(direction, from, others.map((element) => centreOf(boxOf(element))));
  return others[index] ?? null;
}
