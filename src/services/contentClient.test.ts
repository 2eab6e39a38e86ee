/*
 * Checks how the catalogue client routes, rewrites and refuses requests, without touching the
 * network. A test first loads a new copy of the client under chosen environment values, then
 * replaces the global `fetch` with a fake, sends an address through the client and reads what the
 * fake recorded. The new copy matters because the client keeps its proxy failure and its one-time
 * warning in module variables, which would otherwise leak from one test into the next. The groups
 * follow the client's decisions: recognising an address, the direct route, the proxy route with
 * its fallback, the guarded general fetch, and the ticket and key helpers.
 */
import { describe, expect, it, vi } from 'vitest';

type Client = typeof import('./contentClient');

/**
 * Both values are needed to reach the proxy: the direct route must not be forced, and the backend
 * base must be filled in for the client to build a proxy endpoint.
 */
const proxyEnv = { VITE_FORCE_DIRECT_ROUTE: 'false', VITE_BACKEND_BASE: 'https://backend.example' };

/**
 * The order matters. The client works out its hosts and proxy endpoint while it is being
 * evaluated, so the module cache is cleared and the values are stubbed before the import. Dropping
 * the earlier stubs keeps one test's proxy settings out of the next.
 */
async function loadClient(env: Record<string, string> = {}): Promise<Client> {
  vi.resetModules();
  vi.unstubAllEnvs();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return import('./contentClient');
}

/**
 * Answers are used up in call order, and an `Error` in the list becomes a rejected fetch. Once the
 * list is empty, further calls get a new 200 response, so a test lists just the answers it cares
 * about. The client looks up `fetch` at call time, which is why stubbing after the import still
 * works.
 */
function stubFetch(...answers: Array<Response | Error>): ReturnType<typeof vi.fn> {
  const queue = [...answers];
  const fake = vi.fn(async (_input: unknown, _init?: RequestInit) => {
    const next = queue.shift() ?? new Response('{}', { status: 200 });
    if (next instanceof Error) throw next;
    return next;
  });
  vi.stubGlobal('fetch', fake);
  return fake;
}

/**
 * A call that never happened reads as the text "undefined", so the comparison fails with a clear
 * value instead of a crash.
 */
function sentUrl(fake: ReturnType<typeof vi.fn>, call = 0): string {
  return String(fake.mock.calls[call]?.[0]);
}

function sentInit(fake: ReturnType<typeof vi.fn>, call = 0): RequestInit {
  return (fake.mock.calls[call]?.[1] ?? {}) as RequestInit;
}

/**
 * The path is joined as plain text on purpose. Building a `URL` here would resolve dot segments
 * and drop tabs before the client could see them.
 */
const src = (path: string): string => `https://catalogue.invalid${path}`;

describe('SourceUrl recognition', () => {
  // The source id must be lowercase and followed by a slash, so "/ophim/" counts while "/kkphim"
  // and "/KKPHIM/phim/x" do not. A bare path resolves against the page address, which is another
  // origin. The last row makes the parser throw, and `isSourceUrl` turns that into false.
  it.each([
    [src('/kkphim/v1/api/danh-sach/phim-le?page=1'), true],
    [src('/ophim/'), true],
    [src('/kkphim'), false],
    [src('/KKPHIM/phim/x'), false],
    [src('/other/phim/x'), false],
    ['https://phimapi.com/kkphim/phim/x', false],
    ['/kkphim/phim/x', false],
    ['http://[', false],
  ])('isSourceUrl(%j) is %s', async (address, expected) => {
    const client = await loadClient();
    expect(client.isSourceUrl(address)).toBe(expected);
  });

  it('reads URL and request objects and gives the parts', async () => {
    const client = await loadClient();
    expect(client.isSourceUrl(new URL(src('/ophim/phim/a')))).toBe(true);
    expect(client.isSourceUrl(new Request(src('/kkphim/phim/a')))).toBe(true);
    // The pathname "/ophim/" splits into the id "ophim" and the path "/". The query is not part of
    // `path`; it stays on the parsed `url`.
    const parts = client.parseSourceUrl(src('/ophim/?page=2'));
    expect(parts?.source).toBe('ophim');
    expect(parts?.path).toBe('/');
    expect(parts?.url.search).toBe('?page=2');
  });
});

describe('fetchFromSource, direct route', () => {
  it('fetches other addresses plainly with the options untouched', async () => {
    const client = await loadClient();
    const fake = stubFetch();
    const options = { method: 'POST', headers: { 'x-velu-proxy-token': 't' } };
    await client.fetchFromSource('https://api.themoviedb.org/3/movie/1', options);
    // This address is on the catalogue origin but has no slash after the id, so it parses to null
    // and takes the plain branch. That is why POST and the proxy header pass here.
    await client.fetchFromSource(src('/kkphim'), options);
    expect(fake.mock.calls[0]).toEqual(['https://api.themoviedb.org/3/movie/1', options]);
    // `toBe` demands the very same object, so a copy of the options would fail.
    expect(fake.mock.calls[1]?.[1]).toBe(options);
  });

  it('keeps the query pairs in order on the source host', async () => {
    const client = await loadClient();
    const fake = stubFetch();
    // The direct route appends the query as text, so "%20" and the repeated `keyword` keep their
    // spelling and place. Rebuilding it through `searchParams` would write the space as "+".
    await client.fetchFromSource(src('/kkphim/v1/api/tim-kiem?keyword=a%20b&page=2&limit=5&keyword=c'));
    expect(sentUrl(fake)).toBe('https://phimapi.com/v1/api/tim-kiem?keyword=a%20b&page=2&limit=5&keyword=c');
    const init = sentInit(fake);
    expect(init.method).toBe('GET');
    expect(init.credentials).toBe('omit');
  });

  it.each(['get', 'Get', undefined])('accepts the method %j', async (method) => {
    const client = await loadClient();
    const fake = stubFetch();
    await client.fetchFromSource(src('/ophim/phim/a'), method === undefined ? {} : { method });
    expect(sentUrl(fake)).toBe('https://ophim1.com/phim/a');
  });

  it('refuses any other method before sending', async () => {
    const client = await loadClient();
    const fake = stubFetch();
    await expect(client.fetchFromSource(src('/kkphim/phim/a'), { method: 'POST' })).rejects.toThrow(/GET only/);
    // With no method in the options, the one on the `Request` object counts. The check comes
    // before the choice of route, so neither host is contacted.
    await expect(client.fetchFromSource(new Request(src('/kkphim/phim/a'), { method: 'DELETE' }))).rejects.toThrow(/GET only/);
    expect(fake).not.toHaveBeenCalled();
  });

  it('raises the parse error for an address that cannot be parsed', async () => {
    const client = await loadClient();
    stubFetch();
    await expect(client.fetchFromSource('http://[')).rejects.toThrow(TypeError);
  });

  // The source path is appended to the host base as text. For the first row the path is
  // "//evil.example/steal", which would name a new host if resolved as a relative address, but
  // after the base it is merely a path. Names such as "..a" and "..." pass because a dot segment
  // is one or two dots and nothing else.
  it.each([
    ['/kkphim//evil.example/steal', 'https://phimapi.com//evil.example/steal'],
    ['/kkphim/phim/@evil.example', 'https://phimapi.com/phim/@evil.example'],
    // An encoded slash is no separator, so these dots are no segment of their own.
    ['/kkphim/phim/a%2F..%2F..%2Fb', 'https://phimapi.com/phim/a%2F..%2F..%2Fb'],
    ['/kkphim/phim/..a/.b./...', 'https://phimapi.com/phim/..a/.b./...'],
  ])('keeps the source path %j on the source host', async (path, expected) => {
    const client = await loadClient();
    expect(client.buildDirectSourceUrl(src(path))).toBe(expected);
  });

  // Parsing would resolve these, moving the request to the other source or out of the source path.
  const dotSegmentPaths = [
    '/kkphim/phim/../x',
    '/kkphim/phim/%2e%2e/%2e%2e/ophim/x',
    '/kkphim/phim/%2E%2E/%2E%2E/ophim/x',
    '/kkphim/phim/%2E./.%2e/ophim/x',
    '/kkphim/phim/../../../x',
    '/kkphim/./phim/x',
    '/kkphim/%2e/phim/x',
    '/kkphim/phim/x/..',
    '/kkphim/phim/x/..?page=1',
    '/kkphim/phim\\..\\..\\ophim\\x',
    '/kkphim/phim/.\t./.\n./ophim/x',
    '/kkphim/phim/x/.. ',
    '/ophim/../kkphim/x',
  ];

  // Take "/kkphim/phim/%2e%2e/%2e%2e/ophim/x": the two encoded ".." cancel "phim" and "kkphim",
  // leaving "/ophim/x", a valid address of the other source. The tab, newline, backslash and
  // trailing-space rows reach the same kind of result because the parser drops or converts those
  // characters, so the check has to read the raw text the same way.
  it.each(dotSegmentPaths)('refuses the dot segments of %j before any request', async (path) => {
    const client = await loadClient();
    const fake = stubFetch();
    // False here hides a thrown error. `fetchFromSource` therefore calls `parseSourceUrl` itself;
    // going by this answer, it would send the refused address as a plain fetch.
    expect(client.isSourceUrl(src(path))).toBe(false);
    expect(() => client.buildDirectSourceUrl(src(path))).toThrow(/dot segment/);
    await expect(client.fetchFromSource(src(path))).rejects.toThrow(/dot segment/);
    expect(fake).not.toHaveBeenCalled();
  });

  it('refuses dot segments on the proxy route too', async () => {
    const client = await loadClient(proxyEnv);
    const fake = stubFetch();
    expect(() => client.buildProxyUrl(src('/kkphim/phim/%2e%2e/%2e%2e/ophim/x'))).toThrow(/dot segment/);
    // The refusal happens before `fetchThroughProxy` starts. Inside its `try`, the same error
    // would be taken for a proxy failure and trigger the fallback.
    await expect(client.fetchFromSource(src('/kkphim/phim/%2e%2e/x'))).rejects.toThrow(/dot segment/);
    expect(fake).not.toHaveBeenCalled();
  });

  // The origin is compared before the dot check, so foreign addresses are never refused for their
  // dots, and the text is passed on unresolved.
  it('leaves dot segments of other addresses to the plain fetch', async () => {
    const client = await loadClient();
    const fake = stubFetch();
    await client.fetchFromSource('https://api.themoviedb.org/3/../3/movie/1');
    expect(sentUrl(fake)).toBe('https://api.themoviedb.org/3/../3/movie/1');
  });

  // The base has a path of its own, which must survive in front of the double slash. The client's
  // final check compares origins alone, so it is the dot-segment refusal that keeps a request
  // below "/kkphim-api".
  it('keeps the path of a configured base', async () => {
    const client = await loadClient({ VITE_KKPHIM_API_BASE: 'http://127.0.0.1:9/kkphim-api' });
    expect(client.buildDirectSourceUrl(src('/kkphim//evil.example/x?page=1'))).toBe('http://127.0.0.1:9/kkphim-api//evil.example/x?page=1');
  });

  it('returns non-catalogue addresses unchanged from the address builders', async () => {
    const client = await loadClient();
    expect(client.buildDirectSourceUrl('https://example.org/a?b')).toBe('https://example.org/a?b');
    // No proxy is configured in this test. The builder still returns the address, because it tests
    // for a foreign address before it looks for the endpoint.
    expect(client.buildProxyUrl(new URL('https://example.org/a'))).toBe('https://example.org/a');
  });

  // The five proxy-only names are split between the request and the options, showing that they are
  // removed after the two header sets are merged. For the shared name, the options' value wins.
  it('sends the options header over the request header and never the proxy-only headers', async () => {
    const client = await loadClient();
    const fake = stubFetch();
    const request = new Request(src('/kkphim/phim/a'), {
      headers: { 'X-Client': 'request', 'X-Velu-Proxy-Token': 'secret', 'x-velu-proxy-ticket': 't' },
    });
    const controller = new AbortController();
    await client.fetchFromSource(request, {
      headers: { 'x-client': 'options', 'x-velu-proxy-mode': 'm', 'x-velu-proxy-source': 's', 'x-velu-proxy-target': 'u' },
      signal: controller.signal,
    });
    const init = sentInit(fake);
    const headers = new Headers(init.headers);
    expect(headers.get('x-client')).toBe('options');
    expect([...headers.keys()]).toEqual(['x-client']);
    expect(init.signal).toBe(controller.signal);
  });

  it('writes the direct-route warning once per run', async () => {
    const client = await loadClient();
    // The logger is imported after `loadClient` so that it is the same instance the client uses.
    // An import made before the module reset would give another object, and the spy would see no
    // calls.
    const { logger } = await import('../lib/logger');
    const warn = vi.spyOn(logger, 'warn');
    stubFetch();
    for (let i = 0; i < 3; i += 1) await client.fetchFromSource(src('/kkphim/phim/a'));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('passes a failing direct request through', async () => {
    const client = await loadClient();
    stubFetch(new TypeError('network down'));
    await expect(client.fetchFromSource(src('/kkphim/phim/a'))).rejects.toThrow('network down');
  });
});

describe('fetchFromSource, proxy route', () => {
  it('sends source, path, then the query pairs to the proxy', async () => {
    const client = await loadClient(proxyEnv);
    const fake = stubFetch();
    await client.fetchFromSource(src('/ophim/v1/api/danh-sach/phim-le?page=2&limit=5'));
    // The source path travels as a query value, so its slashes become "%2F". The request's own
    // pairs follow in their order.
    expect(sentUrl(fake)).toBe('https://backend.example/api/content-proxy?source=ophim&path=%2Fv1%2Fapi%2Fdanh-sach%2Fphim-le&page=2&limit=5');
    expect(sentInit(fake).method).toBe('GET');
  });

  // The three answers serve the failed proxy call, its repeat on the source host, and a second
  // request. That second request makes one fetch instead of two, which shows that the failure is
  // remembered.
  it.each([401, 403, 404, 500, 502, 503, 504])('switches the run to the direct route after a proxy %i', async (status) => {
    const client = await loadClient(proxyEnv);
    const fake = stubFetch(new Response('', { status }), new Response('ok'), new Response('again'));
    const answer = await client.fetchFromSource(src('/kkphim/phim/a'));
    expect(await answer.text()).toBe('ok');
    await client.fetchFromSource(src('/kkphim/phim/b'));
    expect(fake.mock.calls.map((call) => String(call[0]))).toEqual([
      'https://backend.example/api/content-proxy?source=kkphim&path=%2Fphim%2Fa',
      'https://phimapi.com/phim/a',
      'https://phimapi.com/phim/b',
    ]);
  });

  // These statuses are outside the fallback set, so the caller receives them as they are. The
  // second request must go to the proxy again, proving that no failure was recorded.
  it.each([429, 400, 302])('returns a proxy %i as it came and stays on the proxy', async (status) => {
    const client = await loadClient(proxyEnv);
    const fake = stubFetch(new Response('', { status }));
    const answer = await client.fetchFromSource(src('/kkphim/phim/a'));
    expect(answer.status).toBe(status);
    await client.fetchFromSource(src('/kkphim/phim/b'));
    expect(sentUrl(fake, 1)).toMatch(/^https:\/\/backend\.example\/api\/content-proxy\?/);
  });

  it('falls back when the proxy request fails or no proxy is configured', async () => {
    const failing = await loadClient(proxyEnv);
    let fake = stubFetch(new TypeError('proxy unreachable'));
    await failing.fetchFromSource(src('/kkphim/phim/a'));
    expect(sentUrl(fake, 1)).toBe('https://phimapi.com/phim/a');

    // A new copy is needed because the first one already remembers its proxy failure and would go
    // direct anyway. Here building the proxy address throws before anything is sent, so the single
    // fetch is the direct one.
    const unconfigured = await loadClient({ VITE_FORCE_DIRECT_ROUTE: 'false' });
    fake = stubFetch();
    await unconfigured.fetchFromSource(src('/kkphim/phim/a'));
    expect(fake).toHaveBeenCalledTimes(1);
    expect(sentUrl(fake)).toBe('https://phimapi.com/phim/a');
  });

  it('ends in the abort when the signal fires while the proxy is pending', async () => {
    const client = await loadClient(proxyEnv);
    const controller = new AbortController();
    const fake = vi.fn((_input: unknown, init?: RequestInit) => {
      // The fallback calls `fetch` again with a signal that has already fired. Such a signal sends
      // no further abort event, so without this branch the second promise would never settle.
      if (init?.signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    });
    vi.stubGlobal('fetch', fake);
    const pending = client.fetchFromSource(src('/kkphim/phim/a'), { signal: controller.signal });
    // The client reaches the first `fetch` before its first await, so the abort listener is
    // already in place here. The proxy call rejects, the direct call is tried with the same
    // signal, and its rejection is what the caller sees.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(sentUrl(fake, 1)).toBe('https://phimapi.com/phim/a');
  });

  it('keeps the proxy-only headers for the proxy', async () => {
    const client = await loadClient(proxyEnv);
    const fake = stubFetch();
    await client.fetchFromSource(src('/kkphim/phim/a'), { headers: { 'x-velu-proxy-token': 't' } });
    expect(new Headers(sentInit(fake).headers).get('x-velu-proxy-token')).toBe('t');
  });
});

describe('guardedFetch', () => {
  it('sends other addresses plainly with the options unchanged', async () => {
    const client = await loadClient();
    const fake = stubFetch();
    const options = { headers: { accept: 'application/json' } };
    await client.guardedFetch('https://api.themoviedb.org/3/movie/1?api_key=k', options);
    expect(fake.mock.calls[0]).toEqual(['https://api.themoviedb.org/3/movie/1?api_key=k', options]);
  });

  // Relative addresses are resolved against the catalogue origin here, unlike in `parseSourceUrl`,
  // which uses the page address. The last entry has no source id and is still refused, since the
  // guard covers the whole origin.
  it.each([src('/kkphim/phim/a'), '/relative/path', 'relative', new URL(src('/x'))])('refuses %j before sending', async (address) => {
    const client = await loadClient();
    const fake = stubFetch();
    // `assertAllowedUrl` throws at once, while `guardedFetch` turns the same error into a rejected
    // promise, so its callers have one way to handle failure.
    await expect(client.guardedFetch(address)).rejects.toThrow(/Refused/);
    expect(() => client.assertAllowedUrl(address)).toThrow(/Refused/);
    expect(fake).not.toHaveBeenCalled();
  });

  it('raises the parse error for an address that cannot be parsed', async () => {
    const client = await loadClient();
    expect(() => client.assertAllowedUrl('http://[')).toThrow(TypeError);
    expect(client.assertAllowedUrl('https://image.tmdb.org/t/p/w500/a.jpg')).toBe('https://image.tmdb.org/t/p/w500/a.jpg');
  });
});

describe('proxy tickets and the TMDB key', () => {
  // Origin and path must equal the proxy endpoint's, `mode` must be "ticket" and `ticket` must not
  // be empty; the order of the pairs and extra ones do not matter. Text that cannot be parsed
  // gives false instead of an error.
  it.each([
    ['https://backend.example/api/content-proxy?mode=ticket&ticket=abc', true],
    ['https://backend.example/api/content-proxy?ticket=abc&mode=ticket&x=1', true],
    ['https://backend.example/api/content-proxy?mode=ticket&ticket=', false],
    ['https://backend.example/api/content-proxy?mode=other&ticket=abc', false],
    ['https://backend.example/api/other?mode=ticket&ticket=abc', false],
    ['https://evil.example/api/content-proxy?mode=ticket&ticket=abc', false],
    ['not an address', false],
  ])('isProxyTicketUrl(%j) is %s with a proxy', async (address, expected) => {
    const client = await loadClient(proxyEnv);
    expect(client.isProxyTicketUrl(address)).toBe(expected);
  });

  it('knows no tickets without a proxy', async () => {
    const client = await loadClient();
    expect(client.isProxyTicketUrl('https://backend.example/api/content-proxy?mode=ticket&ticket=abc')).toBe(false);
  });

  it('gives the configured key and refuses to set one', async () => {
    expect((await loadClient()).getTmdbApiKey()).toBe('');
    // The key is read when the module loads, so a different value needs another load.
    const client = await loadClient({ VITE_TMDB_API_KEY: 'k123' });
    expect(client.getTmdbApiKey()).toBe('k123');
    expect(() => client.setTmdbApiKey('other')).toThrow();
    expect(client.getTmdbApiKey()).toBe('k123');
  });
});
