// Every storage key of the app. Keys begin "velu_" unless an older stored
// form fixes another name (migrations keep those only to move them).

// ---- shell ----
export const languageKey = 'velu_language';

// ---- catalogue ----
export const catalogueSourceKey = 'velu_catalogue_source';
export const voiceoverOnlyKey = 'velu_voiceover_only';
