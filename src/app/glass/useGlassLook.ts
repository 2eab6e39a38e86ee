// The root's glass state: start values from storage, changes from the
// settings event, variables re-applied on every change, pointer effects
// for the root's lifetime.

import { useEffect, useState } from 'react';
import { glassSettingsEvent, listenEvent } from '../../platform/events';
import { applyGlassVariables } from './applyGlassVariables';
import type { GlassSettings } from './glassFormulas';
import { mergeGlassSettings, readStoredGlassSettings } from './glassSettings';
import { installPointerGlassEffectsWhenLoaded } from './glassEffectsUnit';
import './glass.css';

export function useGlassLook(): GlassSettings {
  const [settings, setSettings] = useState<GlassSettings>(readStoredGlassSettings);

  useEffect(() => listenEvent(glassSettingsEvent, (detail) => setSettings((current) => mergeGlassSettings(current, detail))), []);

  useEffect(() => {
    applyGlassVariables(settings);
  }, [settings]);

  useEffect(() => installPointerGlassEffectsWhenLoaded(), []);

  return settings;
}
