// Every storage key of the app. Keys begin "velu_" unless an older stored
// form fixes another name (migrations keep those only to move them).

// ---- shell ----
export const languageKey = 'velu_language';
/** Glass look: intensity and brightness (numbers as text, 0–100) and the motion name. */
export const glassIntensityKey = 'velu_lg_intensity';
export const glassBrightnessKey = 'velu_lg_brightness';
export const glassMotionKey = 'velu_lg_motion';

// ---- feedback ----
/** The haptic level as plain text ("off", "light", "medium", "strong"), not JSON. */
export const hapticLevelKey = 'velu_haptic_level';

// ---- catalogue ----
export const catalogueSourceKey = 'velu_catalogue_source';
/** The voice-over-only switch as the text "true" or "false"; the name must end in "_voiceover". */
export const voiceoverOnlyKey = 'velu_catalogue_voiceover';

// ---- playback ----
/** The watch history: one compact JSON list, newest first. */
export const watchHistoryKey = 'velu_movie_progress';

// ---- downloads ----
/** The offline-downloads store: a JSON map from slug to a downloaded title. */
export const downloadStoreKey = 'velu_offline_downloads';
