// Effects around the selected server: the episode page that holds the
// history's episode, the download statuses of the server's episodes (kept
// current on every change of the downloads store), and, in offline mode, the
// move to a server that is stored in full.

import { useEffect, useState } from 'react';
import type { ServerGroup, TitleDetail } from '../../catalogue/catalogueTypes';
import { downloadsChangedEvent, listenEvent } from '../../platform/events';
import { episodeStatuses, isServerFullyDownloaded, type EpisodeStatuses } from './downloadStatus';
import { pageOfEpisode } from './serverLabels';
import type { PageTarget } from './historyFollow';

export function useEpisodePageRule(
  activeDetails: TitleDetail | undefined,
  selectedServerIdx: number,
  pageTarget: PageTarget,
  setPage: (page: number) => void,
): void {
  useEffect(() => {
    const group = activeDetails?.episodes[selectedServerIdx];
    if (!group) return;
    setPage(pageOfEpisode(group.server_data.map((episode) => episode.name), pageTarget.episodeName));
  }, [activeDetails, selectedServerIdx, pageTarget, setPage]);
}

const noStatuses: EpisodeStatuses = { status: {}, progress: {} };

export function useDownloadStatuses(activeSlug: string, activeDetails: TitleDetail | undefined, selectedServerIdx: number): EpisodeStatuses {
  const [statuses, setStatuses] = useState<EpisodeStatuses>(noStatuses);
  useEffect(() => {
    const group = activeDetails?.episodes[selectedServerIdx];
    if (!group) return undefined;
    const refresh = (): void => setStatuses(episodeStatuses(activeSlug, group));
    refresh();
    return listenEvent(downloadsChangedEvent, refresh);
  }, [activeSlug, activeDetails, selectedServerIdx]);
  return statuses;
}

export function useOfflineServerPick(
  isOfflineMode: boolean,
  activeSlug: string,
  serverGroups: ServerGroup[] | undefined,
  selectedServerIdx: number,
  setServer: (index: number) => void,
): void {
  useEffect(() => {
    if (!isOfflineMode || !serverGroups) return;
    if (isServerFullyDownloaded(activeSlug, serverGroups[selectedServerIdx])) return;
    const stored = serverGroups.findIndex((group) => isServerFullyDownloaded(activeSlug, group));
    if (stored >= 0) setServer(stored);
  }, [isOfflineMode, activeSlug, serverGroups, selectedServerIdx, setServer]);
}
