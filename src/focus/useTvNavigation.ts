// The remote focus engine's hook: the root calls it on every render with its
// television flag; the engine is installed while the flag is true.

import { useEffect } from 'react';
import { installFocusEngine } from './focusEngine';

export { rememberFocusId, getRememberedFocusId } from './rememberedFocus';
export { isFocusableVisible } from './focusProtocol';
export { moveFocusTo, enterFocus } from './focusMoves';
export { getGridColumnCount, gridColumnCache } from './gridColumns';
export { scrollFocusedIntoView } from './scrollFocusedIntoView';

export function useTvNavigation(enabled = true): void {
  useEffect(() => (enabled ? installFocusEngine() : undefined), [enabled]);
}
