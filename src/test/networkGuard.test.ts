/*
 * Exercises the guard through the global fetch, so it needs `installNetworkGuard` to have run
 * first. One test reads a refused address back; the table checks which addresses count as
 * loopback.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackAddress, takeRefusedAddresses } from './networkGuard';

describe('the unit tests’ default fetch', () => {
  it('refuses an outside address and keeps it for the failing check', async () => {
    await expect(fetch('https://phimapi.com/danh-sach')).rejects.toThrow('Unit tests may not fetch https://phimapi.com/danh-sach');
    // Taken here so this test itself passes; any other test would fail after it ends.
    expect(takeRefusedAddresses()).toEqual(['https://phimapi.com/danh-sach']);
  });

  // 127.0.0.1.example.com only begins like a loopback address; the whole hostname must match.
  it.each([
    ['http://127.0.0.1:4173/x', true],
    ['http://localhost:9/x', true],
    ['http://[::1]:80/', true],
    ['/api/relative', false],
    ['https://127.0.0.1.example.com/', false],
    ['file:///etc/passwd', false],
  ])('%s is a fixture address: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
