// Imported first by the entry unit, so this runs before the rest of the app's
// modules are evaluated: stored values move to their current key names, pages
// on a local address get their catalogue proxy, and the home rows' requests go
// out (the home page takes them up when it mounts).

import './app/earlyStorageMigration';
// Pages opened from a local address reach the catalogue through their own server's proxy.
import './catalogue/devFetchPatch';
import { startHomeRowsEarly } from './home/data/homeEarlyStart';

startHomeRowsEarly();
