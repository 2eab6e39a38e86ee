// The episodes region of both layouts: heading, source buttons, and either a
// single movie's per-server play buttons or a series' server tabs, page tabs
// of 24 and episode grid.

import { translate } from '../../app/i18n';
import type { ServerGroup } from '../../catalogue/catalogueTypes';
import { completedStatus } from '../../services/downloadService';
import { indexedFocusId } from '../../lib/focusAttributes';
import type { DetailsView, LayoutSide } from './detailsView';
import { sideFocus } from './detailsView';
import { episodesPerPage, formatServerAudioLabel, pageCount, pageTabLabel } from './serverLabels';
import { SourceRow } from './SourceRow';

/**
 * These words name entries that have no name of their own. The index is counted from one for the
 * viewer, so index 0 reads Server 1 or Tập 1.
 */
const serverWord = 'Server ';
const episodeWord = 'Tập ';
/** The word a single movie's server button reads when it is the server last watched. */
const singleServerResumeWord = 'Xem tiếp';

/**
 * Joins the classes that apply and drops the blank ones: ('server-btn', true, false) gives
 * 'server-btn active' without a stray space.
 */
function buttonClasses(base: string, active: boolean, disabled: boolean): string {
  return [base, active ? 'active' : '', disabled ? 'not-downloaded-blur' : ''].filter(Boolean).join(' ');
}

/**
 * The index in serverGroups identifies a server throughout: it picks the label, the focus id and
 * the stored check, and it is what selectServer receives. Filtering or sorting the groups here
 * would make a tab select a different server.
 */
function ServerTabs({ view, side }: { view: DetailsView; side: LayoutSide }) {
  const groups = view.serverGroups ?? [];
  return (
    <div className="servers-list">
      {groups.map((group, index) => {
        // Offline, a server that is not stored stays in view but blurred. The same flag goes to
        // the button and to sideFocus, so that the two agree on whether it can be used.
        const disabled = view.isOfflineMode && !view.isServerStored(index);
        return (
          <button
            type="button"
            key={`${group.server_name}-${index}`}
            className={buttonClasses('server-btn', index === view.selectedServerIdx, disabled)}
            disabled={disabled}
            {...sideFocus(side, indexedFocusId(side.ids.serverTab, index), !disabled)}
            onClick={() => view.actions.selectServer(index)}
          >
            {view.serverLabels[index] || group.server_name || `${serverWord}${index + 1}`}
          </button>
        );
      })}
    </div>
  );
}

/**
 * count is the length of the whole episode list, not of the page on show. With 36 episodes the
 * tabs read 1–24 and 25–36; a single page leaves nothing to choose and draws no row.
 */
function PageTabs({ view, side, count }: { view: DetailsView; side: LayoutSide; count: number }) {
  const pages = pageCount(count);
  if (pages <= 1) return null;
  return (
    <div className="episodes-pagination">
      {Array.from({ length: pages }, (_, page) => (
        <button
          type="button"
          key={page}
          className={page === view.episodePage ? 'pagination-tab-btn active' : 'pagination-tab-btn'}
          {...sideFocus(side, indexedFocusId(side.ids.pageTab, page))}
          onClick={() => view.actions.setPage(page)}
        >
          {pageTabLabel(page, count)}
        </button>
      ))}
    </div>
  );
}

function EpisodeGrid({ view, side, group }: { view: DetailsView; side: LayoutSide; group: ServerGroup }) {
  // Pages count from zero. Page 1 of a 36-episode list starts at 24, and slice stops at the end of
  // the list, which leaves 12 buttons.
  const start = episodesPerPage * view.episodePage;
  const shown = group.server_data.slice(start, start + episodesPerPage);
  return (
    <div className="episodes-grid">
      {shown.map((episode, offset) => {
        // playEpisode and the focus id need the place in the whole list: offset 4 on page 1 is
        // position 28. As the key, it also makes another page's buttons new elements instead of
        // relabelled old ones.
        const position = start + offset;
        // The mark goes by episode name alone, so it also appears on another server whose list has
        // an episode of that name.
        const marked = view.historyEntry !== undefined && view.historyEntry.episodeName === episode.name;
        // The status is looked up by episode name. An episode without any status counts as not
        // downloaded, so offline it is disabled like an unfinished one.
        const disabled = view.isOfflineMode && view.episodeStatus[episode.name] !== completedStatus;
        return (
          <button
            type="button"
            key={position}
            className={buttonClasses('episode-btn', marked, disabled)}
            disabled={disabled}
            {...sideFocus(side, indexedFocusId(side.ids.episode, position), !disabled)}
            onClick={() => view.actions.playEpisode(position)}
          >
            {episode.name || `${episodeWord}${position + 1}`}
          </button>
        );
      })}
    </div>
  );
}

/**
 * For a single movie the servers are the play buttons themselves: a press calls playSingleServer,
 * where a press in ServerTabs only changes the selection.
 */
function SingleServerButtons({ view, side }: { view: DetailsView; side: LayoutSide }) {
  const groups = view.serverGroups ?? [];
  return (
    <div className="single-movie-servers">
      {groups.map((group, index) => {
        // An empty server is skipped inside the map rather than filtered out beforehand, so later
        // buttons keep their index in serverGroups. If server 0 is empty, the next button still
        // plays server 1.
        if (group.server_data.length === 0) return null;
        const label = formatServerAudioLabel(group.server_name, view.langText);
        // The resume word follows the server name in the history, while the active class follows
        // the selected index, so the two can fall on different buttons.
        const isHistoryServer = view.historyEntry !== undefined && view.historyEntry.serverName === group.server_name;
        const disabled = view.isOfflineMode && !view.isServerStored(index);
        return (
          <button
            type="button"
            key={`${group.server_name}-${index}`}
            className={buttonClasses('single-server-play-btn', index === view.selectedServerIdx, disabled)}
            disabled={disabled}
            {...sideFocus(side, indexedFocusId(side.ids.singleServer, index), !disabled)}
            onClick={() => view.actions.playSingleServer(index)}
          >
            {isHistoryServer ? `${singleServerResumeWord} (${label})` : label}
          </button>
        );
      })}
    </div>
  );
}

function SeriesEpisodes({ view, side }: { view: DetailsView; side: LayoutSide }) {
  const groups = view.serverGroups ?? [];
  const group = groups[view.selectedServerIdx];
  // A selected index without a group counts as zero episodes, so the lines below need no separate
  // check before asking for pages.
  const count = group?.server_data.length ?? 0;
  // In portrait the tab rows and the grid are direct siblings, and the server tabs are drawn even
  // when the selected index has no group. Landscape needs the group before it draws anything.
  if (side.kind === 'portrait') {
    return (
      <>
        {groups.length > 1 && <ServerTabs view={view} side={side} />}
        {group && <PageTabs view={view} side={side} count={count} />}
        {group && <EpisodeGrid view={view} side={side} group={group} />}
      </>
    );
  }
  if (!group) return null;
  // The shared row appears only if servers or pages offer a choice, which avoids an empty wrapper.
  // PageTabs still makes its own single-page test, for the case where only the servers do.
  return (
    <>
      {(groups.length > 1 || pageCount(count) > 1) && (
        <div className="episodes-controls-row">
          {groups.length > 1 && <ServerTabs view={view} side={side} />}
          <PageTabs view={view} side={side} count={count} />
        </div>
      )}
      <EpisodeGrid view={view} side={side} group={group} />
    </>
  );
}

function EpisodesBody({ view, side }: { view: DetailsView; side: LayoutSide }) {
  // Loading is tested first, because missing serverGroups are read as an empty list further down
  // and would look like a title without episodes.
  if (view.isLoading) {
    return (
      <div className="episodes-skeleton-grid">
        {Array.from({ length: 4 }, (_, index) => (
          <span className="episode-btn-skeleton shimmer" key={index} />
        ))}
      </div>
    );
  }
  if (view.isSingleMovie) return (view.serverGroups?.length ?? 0) >= 2 ? <SingleServerButtons view={view} side={side} /> : null;
  return <SeriesEpisodes view={view} side={side} />;
}

/** Offline, the region shows only where there is something to choose. */
export function isEpisodesSectionShown(view: DetailsView): boolean {
  // Online the region stays even without episodes, since it holds the source buttons. Offline
  // those are left out, and a single movie with one server would show a bare heading; a series
  // with one server still has its grid.
  if (!view.isOfflineMode) return true;
  const count = view.serverGroups?.length ?? 0;
  return count > 0 && (!view.isSingleMovie || count >= 2);
}

export function EpisodesSection({ view, side }: { view: DetailsView; side: LayoutSide }) {
  if (!isEpisodesSectionShown(view)) return null;
  const heading = view.isSingleMovie ? translate('details.watch_now', 'Xem Ngay') : translate('details.episodes_list', 'Danh sách tập');
  return (
    <section className="episodes-section">
      <h2 className="section-title">{heading}</h2>
      {!view.isOfflineMode && <SourceRow view={view} side={side} />}
      <EpisodesBody view={view} side={side} />
    </section>
  );
}
