/*
 * Starts the static server on a temporary folder and checks its answers over real HTTP. The folder
 * is filled while the module loads, before `beforeAll` starts the one server that the tests share.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileForPath, startStaticServer, type StaticServer } from './staticServer';

const root = mkdtempSync(join(tmpdir(), 'veluno-static-'));
mkdirSync(join(root, 'assets'));
writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(root, 'assets', 'index-abc.js'), 'console.log(1)');
writeFileSync(join(root, 'manifest.webmanifest'), '{}');
// Lies beside the served folder, so a path that climbs one level out of it would find a real file.
writeFileSync(join(root, '..', 'veluno-secret.txt'), 'outside');

let server: StaticServer;
beforeAll(async () => {
  server = await startStaticServer({ root });
});
afterAll(() => server.close());

async function get(path: string): Promise<{ status: number; type: string | null; body: string }> {
  const response = await fetch(server.url + path);
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}

describe('static server', () => {
  it('listens on 127.0.0.1', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/assets/index-abc.js', 200, 'text/javascript', 'console.log'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', '{}'],
    ['/search/some-title', 200, 'text/html', 'id="root"'],
    ['/assets/missing-chunk.js', 404, 'text/plain', 'Not found'],
  ])('answers %s with %i %s', async (path, status, type, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
    expect(answer.body).toContain(body);
  });

  it('never serves a file outside its folder', async () => {
    // `fetch` resolves the first two paths to `/veluno-secret.txt` before sending. In the third
    // the encoded slashes hide the dots, so the server itself has to refuse it.
    for (const path of ['/../veluno-secret.txt', '/%2e%2e/veluno-secret.txt', '/assets/%2e%2e%2f..%2fveluno-secret.txt']) {
      const answer = await get(path);
      expect(answer.body, path).not.toContain('outside');
    }
    // Called directly because `fetch` would remove the dots. The next two cases are a cut-off
    // escape, which fails to decode, and a NUL character.
    expect(fileForPath(root, '/../veluno-secret.txt')).toBeNull();
    expect(fileForPath(root, '/%E0%A4%A')).toBeNull();
    expect(fileForPath(root, '/a%00b')).toBeNull();
  });

  it('refuses methods other than GET and HEAD', async () => {
    expect((await fetch(server.url + '/', { method: 'POST', body: 'x' })).status).toBe(405);
  });
});
