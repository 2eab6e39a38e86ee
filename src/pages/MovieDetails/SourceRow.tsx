// The two source buttons: searching text while the other source is looked
// up, else a status dot and the source's label.

import type { SourceId } from '../../catalogue/currentSource';
import type { SourceButtonState } from './detailsState';
import type { DetailsView, LayoutSide } from './detailsView';
import { sideFocus } from './detailsView';

interface SourceTexts {
  label: string;
  searching: string;
}

/**
 * Only the searching texts differ between the layouts: landscape names the source, portrait leaves
 * it out. The Record type makes a source without texts a compile error.
 */
const landscapeTexts: Readonly<Record<SourceId, SourceTexts>> = {
  kkphim: { label: 'Nguồn 1', searching: 'Đang tìm Nguồn 1...' },
  ophim: { label: 'Nguồn 2', searching: 'Đang tìm Nguồn 2...' },
};
const portraitTexts: Readonly<Record<SourceId, SourceTexts>> = {
  kkphim: { label: 'Nguồn 1', searching: 'Đang tìm...' },
  ophim: { label: 'Nguồn 2', searching: 'Đang tìm...' },
};

function SourceButton({ button, view, side }: { button: SourceButtonState; view: DetailsView; side: LayoutSide }) {
  // One flag drives both the disabled attribute and the focus attributes, so the two cannot
  // disagree. A source whose held record has no episodes is not selectable: it keeps its label,
  // with an offline dot.
  const enabled = button.isSelectable && !button.isSearching;
  const texts = (side.kind === 'landscape' ? landscapeTexts : portraitTexts)[button.source];
  // The id comes from the side because both layouts hold this button at once; a shared id would be
  // ambiguous.
  const id = button.source === 'kkphim' ? side.ids.kkphimSource : side.ids.ophimSource;
  return (
    <button
      type="button"
      className={button.isActive ? 'source-option-btn active' : 'source-option-btn'}
      disabled={!enabled}
      {...sideFocus(side, id, enabled)}
      onClick={() => view.actions.pressSource(button.source)}
    >
      {button.isSearching ? (
        <span className="shimmer-text">{texts.searching}</span>
      ) : (
        <>
          <span className={button.isSelectable ? 'status-dot online' : 'status-dot offline'} />
          {texts.label}
        </>
      )}
    </button>
  );
}

/**
 * Buttons follow the order of view.sources. Keying by source keeps each button's element, and so
 * its focus, when its state changes.
 */
export function SourceRow({ view, side }: { view: DetailsView; side: LayoutSide }) {
  return (
    <div className="details-source-option-row">
      {view.sources.map((button) => (
        <SourceButton key={button.source} button={button} view={view} side={side} />
      ))}
    </div>
  );
}
