// The update prompt lies above every other layer of the app; a stylesheet that
// raises another layer past it would hide the prompt behind it.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const srcRoot = path.resolve(import.meta.dirname, '..');
const promptSelector = '.update-modal-backdrop';

function stylesheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return stylesheets(full);
    return entry.name.endsWith('.css') ? [full] : [];
  });
}

/** Each rule's selector with the stacking level it sets. */
function stackingLevels(): { selector: string; level: number }[] {
  return stylesheets(srcRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/([^{}]+)\{([^}]*)\}/g)].flatMap(([, selector = '', body = '']) => {
      const level = /z-index:\s*(-?\d+)/.exec(body)?.[1];
      return level === undefined ? [] : [{ selector: selector.replace(/\/\*[\s\S]*?\*\//g, '').trim(), level: Number(level) }];
    }),
  );
}

describe('layer order', () => {
  it('puts the update prompt above every other layer', () => {
    const levels = stackingLevels();
    const prompt = levels.find((rule) => rule.selector === promptSelector);
    expect(prompt).toBeDefined();
    const above = levels.filter((rule) => rule.selector !== promptSelector && rule.level >= (prompt?.level ?? 0));
    expect(above).toEqual([]);
  });
});
