// Imported first by the entry unit: moves stored values from older key names
// before any other module reads storage.

import { migrateStoredKeyPairs } from './storageMigrations';

migrateStoredKeyPairs();
