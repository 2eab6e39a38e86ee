/*
 * Installs the network guard, then unmounts rendered components and empties localStorage after
 * each test.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installNetworkGuard } from './networkGuard';

installNetworkGuard();

afterEach(() => {
  cleanup();
  if (typeof window !== 'undefined') window.localStorage.clear();
});
