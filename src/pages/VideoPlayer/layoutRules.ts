// Which elements of the player's tree are drawn, by playback mode, device
// and state. Pure, so every rule is checked with plain inputs.

export interface LayoutInputs {
  isTrailer: boolean;
  isEmbedded: boolean;
  isVideoServiceLink: boolean;
  /** Number of entries in the current server's episode list (0 when there is none). */
  episodeCount: number;
  currentEpisodeIndex: number;
  /** Number of server groups the title has (the `servers` prop). */
  serverCount: number;
  isTvPlayer: boolean;
  /** The phone bridge reports the native Android platform. */
  isAndroidApp: boolean;
  controlsVisible: boolean;
  isLoading: boolean;
  errorMessage: string;
  titleOverlayVisible: boolean;
}

export interface LayoutVisibility {
  /** The control layer (top header and, unless an embedded page, bottom panel). */
  controlLayer: boolean;
  bottomPanel: boolean;
  episodeListButton: boolean;
  nextEpisodeButton: boolean;
  previousEpisodeButton: boolean;
  serverButton: boolean;
  fullscreenButton: boolean;
  pipButton: boolean;
  loadingLayer: boolean;
  flash: boolean;
  /** The title overlay element is in the tree. */
  titleOverlay: boolean;
  /** It carries `visible`: due, and nothing else is in front of the picture. */
  titleOverlayShown: boolean;
  /** The skip button may show (a segment is still needed). */
  skipAllowed: boolean;
  /** The transparent layer over a video-service frame that keeps taps with the player. */
  coverLayer: boolean;
}

/** An embedded page: an iframe the app can neither drive nor read. */
export function isEmbeddedPage(isEmbedded: boolean, isVideoServiceLink: boolean): boolean {
  return isEmbedded && !isVideoServiceLink;
}

/** There is an episode after the current one. */
export function hasNextEpisode(episodeCount: number, index: number): boolean {
  return index >= 0 && index < episodeCount - 1;
}

/** Only the last episode of a list of two or more offers "previous". */
export function hasPreviousEpisodeButton(episodeCount: number, index: number): boolean {
  return episodeCount >= 2 && index === episodeCount - 1;
}

export function layoutVisibility(inputs: LayoutInputs): LayoutVisibility {
  const embeddedPage = isEmbeddedPage(inputs.isEmbedded, inputs.isVideoServiceLink);
  const blocked = inputs.isLoading || inputs.errorMessage !== '';
  return {
    controlLayer: !inputs.isTrailer,
    bottomPanel: !inputs.isTrailer && !embeddedPage,
    episodeListButton: inputs.episodeCount > 1,
    nextEpisodeButton: hasNextEpisode(inputs.episodeCount, inputs.currentEpisodeIndex),
    previousEpisodeButton: hasPreviousEpisodeButton(inputs.episodeCount, inputs.currentEpisodeIndex),
    serverButton: inputs.serverCount > 1,
    fullscreenButton: !inputs.isAndroidApp,
    pipButton: !inputs.isTvPlayer,
    loadingLayer: inputs.isLoading && !inputs.isTrailer,
    flash: !inputs.isTrailer,
    titleOverlay: !inputs.isTrailer,
    titleOverlayShown: !inputs.isTrailer && inputs.titleOverlayVisible && !inputs.controlsVisible && !blocked,
    skipAllowed: !inputs.isTrailer && !blocked,
    coverLayer: inputs.isEmbedded && inputs.isVideoServiceLink,
  };
}

/** The container's class on television: the style sheet drops every blur under it. */
export const tvPlayerClass = 'player-tv';

export interface ContainerClassInputs {
  isTrailer: boolean;
  isPip: boolean;
  isTvPlayer: boolean;
  /** The upright rotation holds (uprightRotation.ts). */
  rotated: boolean;
  rotatedClass: string;
}

export function containerClassName({ isTrailer, isPip, isTvPlayer, rotated, rotatedClass }: ContainerClassInputs): string {
  return ['player-fullscreen-container', isTrailer && 'is-trailer', isPip && 'pip-active', isTvPlayer && tvPlayerClass, rotated && rotatedClass]
    .filter(Boolean)
    .join(' ');
}
