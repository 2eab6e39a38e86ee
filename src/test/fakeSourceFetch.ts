// A stand-in for the network at the fetch boundary: tests answer catalogue
// requests by address and read back which requests were sent.

import { vi } from 'vitest';

/** A JSON value answers 200 with it; a Response is sent as it is; undefined answers 404; a thrown error or rejected promise fails the request. */
export type FakeAnswer = unknown;
export type FakeHandler = (url: URL) => FakeAnswer;

export interface FakeFetch {
  calls: URL[];
  /** Requests whose path (below the host) matches. */
  callsTo(pathPattern: RegExp): URL[];
}

/** The answer, unless the signal aborts first: then the request fails as an aborted fetch does. */
function untilAborted(answer: Promise<FakeAnswer>, signal: AbortSignal | null | undefined): Promise<FakeAnswer> {
  if (!signal) return answer;
  return new Promise((resolve, reject) => {
    const abort = (): void => reject(new DOMException('Aborted', 'AbortError'));
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** A handler may answer with a promise that never settles: a source that takes the request and never answers. */
export function installFakeFetch(handler: FakeHandler): FakeFetch {
  const calls: URL[] = [];
  const fake = vi.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    calls.push(url);
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    const answer = await untilAborted((async () => handler(url))(), init?.signal);
    if (answer instanceof Response) return answer;
    if (answer === undefined) return new Response('{"status":false}', { status: 404 });
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fake);
  return {
    calls,
    callsTo: (pattern) => calls.filter((url) => pattern.test(url.pathname)),
  };
}

export interface FakeTitle {
  _id: string;
  name: string;
  slug: string;
  poster_url: string;
  thumb_url: string;
  lang: string;
  quality: string;
  episode_current: string;
  country: Array<{ name: string; slug: string }>;
}

/** `count` titles named `${prefix}1` … with relative picture paths. */
export function fakeTitles(count: number, prefix: string, extra: Partial<FakeTitle> = {}): FakeTitle[] {
  return Array.from({ length: count }, (_, i) => {
    const slug = `${prefix}${i + 1}`;
    return {
      _id: `id-${slug}`,
      name: `Title ${slug}`,
      slug,
      poster_url: `upload/${slug}.jpg`,
      thumb_url: `upload/${slug}-thumb.jpg`,
      lang: 'Vietsub',
      quality: 'HD',
      episode_current: 'Full',
      country: [{ name: 'Hàn Quốc', slug: 'han-quoc' }],
      ...extra,
    };
  });
}

/** A modern list answer. */
export function listAnswerOf(
  items: unknown[],
  pagination: Record<string, number> = {},
  titlePage = 'List',
  imageBase?: string,
): unknown {
  return {
    status: 'success',
    data: {
      titlePage,
      items,
      params: { pagination },
      ...(imageBase === undefined ? {} : { APP_DOMAIN_CDN_IMAGE: imageBase }),
    },
  };
}

/** The page number a request asked for. */
export function pageOf(url: URL): number {
  return Number(url.searchParams.get('page'));
}
