// The one key table: every remote and keyboard key class the app reacts to.
// No other module compares key names or codes. Remotes disagree on what they
// send, so each class accepts the names and codes boxes are known to give.

/** What a key handler needs of a key event (a KeyboardEvent or React's wrapper). */
export interface KeyLike {
  key: string;
  keyCode?: number;
  which?: number;
}

/** The two key names remotes give their OK (centre) button. */
export const okKeyNames: readonly string[] = ['Enter', 'Select'];
/** Enter (13), the D-pad centre (23) and the numeric-pad Enter of some boxes (66, which is also "b" on keyboards). */
export const okKeyCodes: readonly number[] = [13, 23, 66];
const keyCodeB = 66;

/** Escape (27) and the Android back key (4). */
export const backKeyCodes: readonly number[] = [27, 4];
/** The two names a Back press comes with: the keyboard's and the remote's. */
export const backKeyNames: readonly string[] = ['Escape', 'GoBack'];
/** The name of the synthetic Back key-down the shell sends to an open player. */
export const syntheticBackKey = 'Escape';

export type ArrowDirection = 'up' | 'down' | 'left' | 'right';
export const arrowKeys: Readonly<Record<string, ArrowDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

export type VolumeKey = 'up' | 'down' | 'mute';
/** System volume keys under both names browsers give them. */
export const volumeKeys: Readonly<Record<string, VolumeKey>> = {
  VolumeUp: 'up',
  AudioVolumeUp: 'up',
  VolumeDown: 'down',
  AudioVolumeDown: 'down',
  VolumeMute: 'mute',
  AudioVolumeMute: 'mute',
};

function codeOf(event: KeyLike): number {
  return event.keyCode ?? event.which ?? 0;
}

/** The remote's or keyboard's OK: either OK name, or key code 13, 23, or 66 unless the key is "b"/"B". */
export function isOkKey(event: KeyLike): boolean {
  if (okKeyNames.includes(event.key)) return true;
  const code = codeOf(event);
  if (code === keyCodeB) return event.key !== 'b' && event.key !== 'B';
  return okKeyCodes.includes(code);
}

/** The player's OK also takes Space. */
export function isSpaceKey(event: KeyLike): boolean {
  return event.key === ' ';
}

export function isBackKey(event: KeyLike): boolean {
  return backKeyNames.includes(event.key) || backKeyCodes.includes(codeOf(event));
}

export function arrowDirection(event: KeyLike): ArrowDirection | null {
  return arrowKeys[event.key] ?? null;
}

export function isArrowKey(event: KeyLike): boolean {
  return arrowDirection(event) !== null;
}

export function volumeKey(event: KeyLike): VolumeKey | null {
  return volumeKeys[event.key] ?? null;
}

/** The plain Enter key of a text field or button (not the remote's other OK forms). */
export function isEnterKey(event: KeyLike): boolean {
  return event.key === 'Enter';
}

/** The player's fullscreen toggle. */
export function isFullscreenKey(event: KeyLike): boolean {
  return event.key === 'f' || event.key === 'F';
}
