// Focus ids of the player's controls that its own key handling focuses and tests.

export const playerFocusIds = {
  container: 'video-player-container',
  timeline: 'player-timeline',
  playToggle: 'player-play-toggle',
  skipIntro: 'player-skip-intro',
  back: 'player-back',
} as const;
