// The catalogue client's entry: screens import what they need from here.
// The development fetch patch is not part of it; the entry unit installs that
// itself, since importing it patches the page's fetch.

export {
  type SourceUrl,
  type FetchInput,
  isSourceUrl,
  fetchFromSource,
  guardedFetch,
  buildDirectSourceUrl,
  assertAllowedUrl,
  isProxyTicketUrl,
  getTmdbApiKey,
  setTmdbApiKey,
} from '../services/contentClient';

export { type SourceId, isSourceId } from './currentSource';
export type { CatalogueItem, CataloguePage, PageInfo } from './catalogueTypes';
export { registerCatalogueCache, type CatalogueCacheKind } from './catalogueCaches';

export {
  type RemoteConfig,
  type SourceConfig,
  remoteConfig,
  getSourceConfig,
  getCurrentSource,
  getPreferredSource,
  setSource,
  getActiveSource,
  autoSelectSource,
  probeSourceHealth,
  clearCatalogueCaches,
  fetchSourceWithTimeout,
} from './sourceSelection';

export {
  decodeHtmlEntities,
  sanitizeCatalogueItem,
  normalizeString,
  strictTitleKey,
  looseTitleKey,
  cleanDisplayTitle,
  isVoiceoverItem,
  loadVoiceoverOnly,
  setVoiceoverOnly,
  isVoiceoverOnly,
  filterVoiceover,
  isExcludedItem,
  dropExcludedItems,
} from './textCleanup';

export { nativeHttpGet } from './nativeHttp';

export {
  fallbackPosterUrl,
  buildImageUrl,
  normalizeImageUrl,
  imageUrlCandidates,
  smallThumbUrl,
  toProxiedImageUrl,
  pickTvVariant,
} from './imageAddresses';

export {
  type PictureFactory,
  ImagePreloader,
  probeImage,
  firstLoadableImage,
  detectLogoNeedsWhite,
  isDarkPixelData,
  fetchTmdbImages,
  type TmdbImage,
  type TmdbImages,
  type TmdbMediaType,
} from './imageProbes';

export { noFilter, namedListSlugs } from './listRequests';
export {
  fetchListPage,
  getNewlyUpdated,
  getSingleMovies,
  getSeriesMovies,
  getCartoonMovies,
  getCinemaMovies,
  getFilteredCategory,
} from './listings';
export { getVoiceoverListing, voiceoverListingTitle, voiceoverRegions } from './voiceoverListing';

export { groupAcrossSources, extractTitleNumbers, getItemTmdbId } from './titleGrouping';
export {
  type PartialResultHandler,
  type KeywordAnalysis,
  searchCatalogue,
  mergeSearchResults,
  analyseKeyword,
  reservedListKeyword,
} from './search';
export {
  type TitleDetail,
  type ServerGroup,
  type EpisodeLink,
  getMovieDetail,
  prefetchMovieDetail,
  prefetchNeighbourDetails,
} from './titleDetails';
export { isTvDevice } from '../lib/deviceTests';
export { type CounterpartRef, findTitleInSource } from './counterpart';
