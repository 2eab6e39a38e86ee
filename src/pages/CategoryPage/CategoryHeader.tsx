// The heading row: the list's title and, on lists that take filters, the
// filter toggle and the voice-over switch.

import { translate } from '../../app/i18n';
import { categoryFilterToggleFocusId, focusProps } from '../../lib/focusAttributes';
import { voiceoverSwitchFocusId } from './categoryTables';

export interface CategoryHeaderProps {
  title: string;
  /**
   * Changes the wrapper's class alone; whether the actions show depends on filterable.
   */
  isVoiceoverCategory: boolean;
  /**
   * False leaves just the heading, with neither the filter toggle nor the voice-over switch
   * rendered.
   */
  filterable: boolean;
  filtersOpen: boolean;
  onlyVoiceover: boolean;
  onToggleFilters: () => void;
  onToggleVoiceover: () => void;
}

/**
 * Drawn in currentColor, so it follows the button's text colour, and hidden from screen readers
 * because the button has text of its own.
 */
function FilterIcon() {
  return (
    <svg className="filter-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M3 5h18l-7 8v6l-4-2v-4z" />
    </svg>
  );
}

/**
 * Keeps no state: both buttons call back without a value, and the parent has to flip filtersOpen
 * or onlyVoiceover and pass it down again. One flag drives both the class and the ARIA attribute
 * of a button. The switch contains no text, so it takes its name from the label span through a
 * fixed element id; two headers on one page would repeat that id.
 */
export function CategoryHeader(props: CategoryHeaderProps) {
  const { title, isVoiceoverCategory, filterable, filtersOpen, onlyVoiceover } = props;
  return (
    <div className={`category-header-wrapper${isVoiceoverCategory ? ' voiceover-header' : ''}`}>
      <h1 className="category-header">{title}</h1>
      {filterable && (
        <div className="category-header-actions">
          <button
            type="button"
            className={`filter-toggle-btn${filtersOpen ? ' active' : ''}`}
            title={translate('category.filter_tooltip', 'Lọc theo quốc gia và thể loại')}
            aria-expanded={filtersOpen}
            onClick={props.onToggleFilters}
            {...focusProps(categoryFilterToggleFocusId)}
          >
            <FilterIcon />
            <span>{translate('category.filter_btn', 'Lọc')}</span>
            <span className={`arrow-indicator${filtersOpen ? ' open' : ''}`} aria-hidden="true">▼</span>
          </button>
          <div className="voiceover-toggle-container">
            <span className="toggle-label" id="category-voiceover-label">{translate('category.voiceover_filter', 'Chỉ phim thuyết minh')}</span>
            <button
              type="button"
              role="switch"
              aria-checked={onlyVoiceover}
              aria-labelledby="category-voiceover-label"
              className={`toggle-switch${onlyVoiceover ? ' active' : ''}`}
              title={translate('category.voiceover_filter_desc', 'Chỉ hiện phim có thuyết minh hoặc lồng tiếng')}
              onClick={props.onToggleVoiceover}
              {...focusProps(voiceoverSwitchFocusId)}
            >
              <span className="toggle-slider" />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
