// The player's layers above the picture and its notices, in document order:
// title overlay, skip button (its own component, passed in), control layer,
// gesture feedback, brightness layer, then the episode drawer.

import type { ReactNode } from 'react';
import { ControlLayer, type ControlLayerProps } from './ControlLayer';
import { EpisodeDrawer, type EpisodeDrawerProps } from '../overlays/EpisodeDrawer';
import { BrightnessTint, DoubleTapFeedback, SideIndicators, type BrightnessTintProps, type DoubleTapFeedbackProps, type SideIndicatorsProps } from '../overlays/GestureFeedback';
import { TitleOverlay, type TitleOverlayProps } from '../overlays/TitleOverlay';

export interface PlayerLayersProps {
  titleOverlay: TitleOverlayProps;
  /** The skip button, drawn by its owner; null when none shows. */
  skipButton?: ReactNode;
  controls: ControlLayerProps;
  indicators: SideIndicatorsProps;
  doubleTap: DoubleTapFeedbackProps;
  tint: BrightnessTintProps;
  drawer: EpisodeDrawerProps;
}

export function PlayerLayers({ titleOverlay, skipButton, controls, indicators, doubleTap, tint, drawer }: PlayerLayersProps) {
  const { visibility } = controls;
  return (
    <>
      {visibility.titleOverlay && <TitleOverlay {...titleOverlay} />}
      {visibility.skipAllowed && skipButton}
      {visibility.controlLayer && <ControlLayer {...controls} />}
      <SideIndicators {...indicators} />
      <DoubleTapFeedback {...doubleTap} />
      <BrightnessTint {...tint} />
      <EpisodeDrawer {...drawer} />
    </>
  );
}
