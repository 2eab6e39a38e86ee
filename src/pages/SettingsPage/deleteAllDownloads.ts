// Deletes every offline title, one after another in the store's order; the
// first failure stops the pass, leaving that title and the later ones stored.

import { logger } from '../../lib/logger';
import { deleteDownload, loadDownloads } from '../../services/downloadService';
import { settingsLogTag } from './useAppVersion';

/** True when every title was deleted, false when one failed. Never rejects. */
export async function deleteAllDownloads(): Promise<boolean> {
  for (const slug of Object.keys(loadDownloads())) {
    try {
      await deleteDownload(slug);
    } catch (error) {
      logger.error(settingsLogTag, 'Deleting the downloads failed at', slug, error);
      return false;
    }
  }
  return true;
}
