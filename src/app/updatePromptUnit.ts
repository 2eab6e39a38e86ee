// The update prompt and its update-now flow load on first use: nothing sets
// the update information while the app starts, so the first screen never
// needs them, and a TV box does not parse them before its first rows.

import { logger } from '../lib/logger';
import { optionalLazy } from './optionalLazy';
import type { UpdatePromptProps } from './UpdatePrompt';
import type { UpdateFlowHandlers, UpdateInfo } from './updateFlow';

/** The prompt; while it cannot be loaded nothing shows (Back still clears the update information). */
export const UpdatePrompt = optionalLazy<UpdatePromptProps>(
  () => import('./UpdatePrompt').then((unit) => unit.UpdatePrompt),
  '[Update] Loading the update prompt failed:',
);

/** Update-now, loaded with its flow; a flow that cannot be loaded closes the prompt. */
export async function runUpdateNow(info: UpdateInfo, handlers: UpdateFlowHandlers): Promise<void> {
  let flow: typeof import('./updateFlow');
  try {
    flow = await import('./updateFlow');
  } catch (error) {
    logger.error('[Update] Loading the update flow failed:', error);
    handlers.close();
    return;
  }
  await flow.runUpdateNow(info, handlers);
}
