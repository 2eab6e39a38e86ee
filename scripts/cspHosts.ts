// Build step that widens the page's content security policy for bases that a
// build points elsewhere (the offline demo's 127.0.0.1 stand-ins): the policy
// allows https: hosts, so a plain-http base would otherwise be refused.

import type { Plugin } from 'vite';

/** Policy directives that every configured base needs: requests, pictures, media and embedded pages. */
export const baseDirectives = ['connect-src', 'img-src', 'media-src', 'frame-src'] as const;
/** Build settings whose origin also serves a script (the trailer player's API). */
export const scriptSettings = ['VITE_VIDEO_SERVICE_BASE', 'VITE_VIDEO_SERVICE_SCRIPT'] as const;

type Additions = Record<string, string[]>;

function originOf(value: string): string | null {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins to add per directive, from the VITE_* settings that hold an http(s) address. */
export function cspAdditions(env: Record<string, string | undefined>): Additions {
  const additions: Additions = {};
  const add = (directive: string, origin: string): void => {
    const list = (additions[directive] ??= []);
    if (!list.includes(origin)) list.push(origin);
  };
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || typeof value !== 'string') continue;
    const origin = originOf(value);
    if (origin === null) continue;
    for (const directive of baseDirectives) add(directive, origin);
    if ((scriptSettings as readonly string[]).includes(name)) add('script-src', origin);
  }
  return additions;
}

/** Whether `source` is already allowed by the directive's sources (the origin itself or its scheme). */
function isCovered(sources: string[], origin: string): boolean {
  const scheme = new URL(origin).protocol;
  return sources.includes(origin) || sources.includes(scheme);
}

/** Adds origins to directives the policy already has; a directive it lacks stays under default-src. */
export function widenPolicy(policy: string, additions: Additions): string {
  return policy
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [directive = '', ...sources] = part.split(/\s+/);
      const extra = (additions[directive.toLowerCase()] ?? []).filter((origin) => !isCovered(sources, origin));
      return [directive, ...sources, ...extra].join(' ');
    })
    .join('; ');
}

const cspMetaPattern = /<meta\b[^>]*http-equiv\s*=\s*["']content-security-policy["'][^>]*>/i;
// The policy itself is full of single quotes ('self'), so the value ends only at its own quote.
const contentPattern = /(\bcontent\s*=\s*)(["'])(.*?)\2/is;

/** The page with its policy meta tag widened; a page without one is returned as it is. */
export function widenPagePolicy(html: string, additions: Additions): string {
  return html.replace(cspMetaPattern, (tag) =>
    tag.replace(contentPattern, (_all, lead: string, quote: string, policy: string) => `${lead}${quote}${widenPolicy(policy, additions)}${quote}`),
  );
}

/** Vite plugin: widens the built page's policy with the configured bases. */
export function cspHosts(env: Record<string, string | undefined>): Plugin {
  const additions = cspAdditions(env);
  return {
    name: 'veluno-csp-hosts',
    transformIndexHtml: (html) => widenPagePolicy(html, additions),
  };
}
