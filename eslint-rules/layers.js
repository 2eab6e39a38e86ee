// The import rules between the app's layers, checked on every relative import
// and dynamic import() of a product module under src/. A module imports only
// from its own layer or below; pages never import each other's folders.
//
// Layers, lowest first: lib → config → platform → data, catalogue, services,
// playback → focus, home, pages/<Page> → app (the shell, also main.tsx).
// The focus engine may read home; home and pages never import a page folder.

import path from 'node:path';

/** Which layer a path under src/ belongs to; null outside src/ or for test code. */
export function layerOf(srcRelative) {
  const parts = srcRelative.split('/');
  if (parts[0] === '..' || parts[0] === '' || parts[0] === 'test') return null;
  if (parts.length === 1) return /^config(\.tsx?)?$/.test(srcRelative) ? 'config' : 'app';
  if (parts[0] === 'pages') return parts.length > 2 ? `pages/${parts[1]}` : 'pages';
  return parts[0];
}

const below = {
  lib: [],
  config: ['lib'],
  platform: ['lib', 'config'],
  data: ['lib', 'config', 'platform', 'catalogue', 'services', 'playback'],
  catalogue: ['lib', 'config', 'platform', 'data', 'services', 'playback'],
  services: ['lib', 'config', 'platform', 'data', 'catalogue', 'playback'],
  playback: ['lib', 'config', 'platform', 'data', 'catalogue', 'services'],
  focus: ['lib', 'config', 'platform', 'data', 'catalogue', 'services', 'playback', 'home'],
  home: ['lib', 'config', 'platform', 'data', 'catalogue', 'services', 'playback', 'focus'],
  page: ['lib', 'config', 'platform', 'data', 'catalogue', 'services', 'playback', 'focus', 'home'],
};

/** The few shell modules the screens may use: translation, the tab ids and the props the root hands them. */
const shellDoors = new Set(['app/i18n.ts', 'app/navigation/pageProps.ts', 'app/navigation/tabIds.ts']);

function allowed(from, to, target) {
  if (from === to || from === 'app') return true;
  const rule = from.startsWith('pages') ? 'page' : from;
  const allowedLayers = below[rule];
  if (allowedLayers === undefined) return true;
  if (allowedLayers.includes(to)) return true;
  return (rule === 'page' || rule === 'home' || rule === 'focus') && shellDoors.has(target);
}

function resolveTarget(filename, srcRoot, specifier) {
  if (!specifier.startsWith('.')) return null;
  const absolute = path.resolve(path.dirname(filename), specifier);
  const relative = path.relative(srcRoot, absolute).split(path.sep).join('/');
  // Imports name modules without their extension; the doors are named with one.
  for (const door of shellDoors) if (door.replace(/\.tsx?$/, '') === relative) return door;
  return relative;
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each layer to imports from its own layer or below.' },
    schema: [],
    messages: { crossLayer: 'A {{from}} module may not import from {{to}} ({{target}}).' },
  },
  create(context) {
    const filename = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const fromRelative = path.relative(srcRoot, filename).split(path.sep).join('/');
    const from = layerOf(fromRelative);
    if (from === null || /\.test\.tsx?$/.test(filename)) return {};
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const target = resolveTarget(filename, srcRoot, source);
      if (target === null) return;
      const to = layerOf(target);
      if (to === null || to === 'test') {
        if (target.startsWith('test/')) context.report({ node, messageId: 'crossLayer', data: { from, to: 'test', target } });
        return;
      }
      if (!allowed(from, to, target)) context.report({ node, messageId: 'crossLayer', data: { from, to, target } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { layers: layersRule } };
