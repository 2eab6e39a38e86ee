// Remote-control keys for the browser tests. Arrows and Enter are real key
// presses; Back comes in the forms the app hears: the keyboard's Escape, the
// Android TV remote's back key ("GoBack", key code 4) and "BrowserBack".

import type { Page } from '@playwright/test';

export type RemoteKey = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Enter' | 'Back';
export type BackForm = 'escape' | 'remote' | 'browserBack';

export interface KeyEventShape {
  key: string;
  code: string;
  keyCode: number;
}

export const backKeyForms: Readonly<Record<BackForm, KeyEventShape>> = {
  escape: { key: 'Escape', code: 'Escape', keyCode: 27 },
  remote: { key: 'GoBack', code: '', keyCode: 4 },
  browserBack: { key: 'BrowserBack', code: 'BrowserBack', keyCode: 166 },
};

/**
 * Sends one trusted key press (down and up) with exactly this key name and key code to the
 * focused element, through the browser's input pipeline (Chromium only).
 */
export async function dispatchKey(page: Page, shape: KeyEventShape): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const common = { key: shape.key, code: shape.code, windowsVirtualKeyCode: shape.keyCode, nativeVirtualKeyCode: shape.keyCode };
    await session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...common });
    await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common });
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Presses a D-pad key, Enter, or Back (Escape unless another form is asked for). */
export async function pressKey(page: Page, key: RemoteKey, options: { back?: BackForm } = {}): Promise<void> {
  if (key !== 'Back') {
    await page.keyboard.press(key);
    return;
  }
  const form = options.back ?? 'escape';
  if (form === 'escape') await page.keyboard.press('Escape');
  else await dispatchKey(page, backKeyForms[form]);
}
