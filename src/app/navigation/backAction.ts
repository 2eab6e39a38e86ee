// What one Back press does, decided from the root's state. The first row
// that holds decides; the two inputs differ only around the player and the
// update prompt.

import { homeTabId, type TabId } from './tabIds';

export type BackInput = 'hardware' | 'keyboard';

export interface BackContext {
  playerOpen: boolean;
  /** The player's controls are up (its `controlsVisible`, drawn yet or not). */
  playerControlsVisible: boolean;
  updatePromptOpen: boolean;
  detailsOpen: boolean;
  currentTab: TabId;
}

export type BackAction =
  | 'forwardToPlayer'
  | 'closePlayer'
  | 'leaveToPlayer'
  | 'closeUpdatePrompt'
  | 'closeDetails'
  | 'stayHome'
  | 'popTab';

export function decideBack(input: BackInput, context: BackContext): BackAction {
  if (context.playerOpen) {
    if (input === 'keyboard') return 'leaveToPlayer';
    return context.playerControlsVisible ? 'forwardToPlayer' : 'closePlayer';
  }
  if (context.updatePromptOpen && input === 'keyboard') return 'closeUpdatePrompt';
  if (context.detailsOpen) return 'closeDetails';
  if (context.currentTab === homeTabId) return 'stayHome';
  return 'popTab';
}
