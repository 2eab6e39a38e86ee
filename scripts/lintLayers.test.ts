// The project's own lint settings refuse imports that cross a layer upward.
// Each case lints a small text as if it lived at the given path under src/;
// such a file is in no TypeScript project, so only the typed rules are off.

import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * ESLint's working directory and the made-up file paths both start from this folder, so the
 * project's settings see them as files under src/.
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * The override is applied after the project's own settings and so wins over them, but only for
 * files named fixtureModule*, which includes fixtureModule.test.ts. The preset also switches off
 * the parser's project lookup, which would otherwise fail for a path that belongs to no project.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { files: ['src/**/fixtureModule*.ts'], ...tseslint.configs.disableTypeChecked },
});

/**
 * Returns the messages of the layer rule alone. The file need not exist, because lintText takes
 * the code as text and uses the path only to choose the settings and tell the rules where the code
 * lives.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  const messages = result?.messages ?? [];
  // A text that does not parse gets a fatal message and no rule runs on it. Without this check, a
  // typing mistake in an "allows" case would look like a permitted import.
  expect(messages.filter((m) => m.fatal === true)).toEqual([]);
  // Other rules may well complain about these snippets, for instance about unused imports, so
  // their messages are left out.
  return messages.filter((m) => m.ruleId === 'veluno/layers').map((m) => m.message);
}

describe('layer import rules', () => {
  // Each text holds one forbidden import, hence exactly one message. The cases cover three ways to
  // reach a module: a plain import, a re-export with "export from" and a lazy import().
  it.each([
    ['lib imports the platform', 'src/lib/fixtureModule.ts', "import { readKey } from '../platform/storage';"],
    ['lib imports the config', 'src/lib/fixtureModule.ts', "import { tmdbApiBase } from '../config';"],
    ['platform imports the catalogue', 'src/platform/fixtureModule.ts', "import { toCatalogueItem } from '../catalogue/titleRecords';"],
    ['the catalogue imports home', 'src/catalogue/fixtureModule.ts', "import { HomePage } from '../home/HomePage';"],
    ['a service imports the shell', 'src/services/tmdbService/fixtureModule.ts', "import { App } from '../../app/App';"],
    ['playback imports a page', 'src/playback/fixtureModule.ts', "export { VideoPlayer } from '../pages/VideoPlayer/VideoPlayer';"],
    ['a page imports another page', 'src/pages/SearchPage/fixtureModule.ts', "import { CategoryPage } from '../CategoryPage/CategoryPage';"],
    ['a page loads another page lazily', 'src/pages/SearchPage/fixtureModule.ts', "export const load = () => import('../MovieDetails/MovieDetails');"],
    ['home imports a page', 'src/home/fixtureModule.ts', "import { MovieDetails } from '../pages/MovieDetails/MovieDetails';"],
    ['the focus engine imports the shell', 'src/focus/fixtureModule.ts', "import { routes } from '../app/navigation/routes';"],
    ['a module of the player stream imports another page', 'src/pages/VideoPlayer/stream/fixtureModule.ts', "import { MovieDetails } from '../../MovieDetails/MovieDetails';"],
    ['a module of the home hero imports a page', 'src/home/hero/fixtureModule.ts', "import { VideoPlayer } from '../../pages/VideoPlayer/VideoPlayer';"],
    ['product code imports a test fake', 'src/catalogue/fixtureModule.ts', "import { fixtureCatalogue } from '../test/fixtureCatalogue';"],
  ])('refuses: %s', async (_label, filePath, code) => {
    expect(await layerErrors(filePath, `${code}\n`)).toHaveLength(1);
  });

  // These cases mark the exceptions to the order of layers: home and the pages may use translate
  // from the shell, home may use its tab ids, and a page may import the type of its props. A test
  // file under lib may even import the whole app. Where a text has two imports, both must be
  // allowed.
  it.each([
    ['lib imports lib', 'src/lib/fixtureModule.ts', "import { asText } from './json';"],
    ['platform imports lib and the config', 'src/platform/fixtureModule.ts', "import { asText } from '../lib/json';\nimport { tmdbApiBase } from '../config';"],
    ['a service imports the catalogue', 'src/services/fixtureModule.ts', "import { toCatalogueItem } from '../catalogue/titleRecords';"],
    ['a page imports its own folder, home and translate', 'src/pages/SearchPage/fixtureModule.ts', "import { SearchPage } from './SearchPage';\nimport { MovieRow } from '../../home/cards/MovieRow';\nimport { translate } from '../../app/i18n';"],
    ['a page takes its props type from the shell', 'src/pages/CategoryPage/fixtureModule.ts', "import type { CategoryPageProps } from '../../app/navigation/pageProps';"],
    ['home names tab ids', 'src/home/fixtureModule.ts', "import { watchLaterTabId, type TabId } from '../app/navigation/tabIds';"],
    ['the focus engine reads home row ids', 'src/focus/fixtureModule.ts', "import { seeMoreFocusPrefix } from '../home/cards/MovieRow';"],
    ['the shell imports any layer', 'src/app/fixtureModule.ts', "import { HomePage } from '../home/HomePage';\nimport { CategoryPage } from '../pages/CategoryPage/CategoryPage';"],
    ['the player controls import the player top and its stream', 'src/pages/VideoPlayer/controls/fixtureModule.ts', "import { usePlayerState } from '../usePlayerState';\nimport { setUpStream } from '../stream/streamSetup';"],
    ['the home hero imports the cards and translate', 'src/home/hero/fixtureModule.ts', "import { MovieCard } from '../cards/MovieCard';\nimport { translate } from '../../app/i18n';"],
    ['a test imports what it tests and the fakes', 'src/lib/fixtureModule.test.ts', "import { App } from '../app/App';\nimport { fixtureCatalogue } from '../test/fixtureCatalogue';"],
  ])('allows: %s', async (_label, filePath, code) => {
    expect(await layerErrors(filePath, `${code}\n`)).toEqual([]);
  });
});
