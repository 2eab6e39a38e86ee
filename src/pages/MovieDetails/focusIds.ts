// Focus ids of the details screen. Both layouts are in the page at once, so
// every control has a portrait and a landscape id and no two ids are equal.

import { episodeFocusPrefix, episodePortraitFocusPrefix } from '../../lib/focusAttributes';


/**
 * `readMore` and the three close ids have a single form and are not part of `LayoutFocusIds`. The
 * other controls come in pairs, where the portrait id adds "-portrait" to the landscape one.
 */
export const detailsFocusIds = {
  resumePortrait: 'details-resume-portrait',
  resume: 'details-resume',
  playPortrait: 'details-play-portrait',
  play: 'details-play',
  trailerPortrait: 'details-trailer-portrait',
  trailer: 'details-trailer',
  savePortrait: 'details-save-portrait',
  save: 'details-save',
  kkphimSourcePortrait: 'details-source-kkphim-portrait',
  kkphimSource: 'details-source-kkphim',
  ophimSourcePortrait: 'details-source-ophim-portrait',
  ophimSource: 'details-source-ophim',
  readMore: 'details-read-more',
  synopsisClose: 'details-synopsis-close',
  errorClose: 'details-error-close',
  close: 'details-close',
} as const;

/**
 * Each portrait prefix begins with its landscape twin: "server-tab-portrait" also starts with
 * "server-tab". A bare starts-with test for the landscape prefix would therefore match both
 * layouts.
 */
export const serverTabPortraitFocusPrefix = 'server-tab-portrait';
export const serverTabFocusPrefix = 'server-tab';
export const pageTabPortraitFocusPrefix = 'page-tab-portrait';
export const pageTabFocusPrefix = 'page-tab';
export const singleServerPortraitFocusPrefix = 'single-server-portrait';
export const singleServerFocusPrefix = 'single-server';

/**
 * These have no portrait twin, so two such controls in the page at once would share an id.
 */
export const confirmOkFocusId = 'confirm-ok';
export const confirmCancelFocusId = 'confirm-cancel';
export const alertOkFocusId = 'alert-ok';

/** The ids one layout uses for its twin controls. */
export interface LayoutFocusIds {
  resume: string;
  play: string;
  trailer: string;
  save: string;
  kkphimSource: string;
  ophimSource: string;
  /**
   * This field, `pageTab`, `episode` and `singleServer` hold prefixes, not whole ids; each item
   * needs its own ending to stay distinct.
   */
  serverTab: string;
  pageTab: string;
  episode: string;
  singleServer: string;
}

/**
 * Both branches fill the same keys, so a layout reads `play` without knowing its side:
 * "details-play-portrait" or "details-play". A field added to the interface must be set in both.
 */
export function layoutFocusIds(kind: 'portrait' | 'landscape'): LayoutFocusIds {
  const ids = detailsFocusIds;
  if (kind === 'portrait') {
    return {
      resume: ids.resumePortrait, play: ids.playPortrait, trailer: ids.trailerPortrait, save: ids.savePortrait,
      kkphimSource: ids.kkphimSourcePortrait, ophimSource: ids.ophimSourcePortrait,
      serverTab: serverTabPortraitFocusPrefix, pageTab: pageTabPortraitFocusPrefix, episode: episodePortraitFocusPrefix, singleServer: singleServerPortraitFocusPrefix,
    };
  }
  return {
    resume: ids.resume, play: ids.play, trailer: ids.trailer, save: ids.save,
    kkphimSource: ids.kkphimSource, ophimSource: ids.ophimSource,
    serverTab: serverTabFocusPrefix, pageTab: pageTabFocusPrefix, episode: episodeFocusPrefix, singleServer: singleServerFocusPrefix,
  };
}
