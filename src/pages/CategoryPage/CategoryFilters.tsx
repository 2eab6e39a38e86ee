// The controls that narrow a list: the country and genre panel with its
// Apply button, and the voice-over list's country tabs.

import { translate, translateSlugLabel } from '../../app/i18n';
import { focusProps, indexedFocusId } from '../../lib/focusAttributes';
import {
  countryFilters,
  countryOptionFocusPrefix,
  filterApplyFocusId,
  genreFilters,
  genreOptionFocusPrefix,
  voiceoverCountryTabs,
  voiceoverTabFocusPrefix,
  type FilterChoice,
} from './categoryTables';

/**
 * Shared by the filter rows and the voice-over tabs, which differ in className and in how they
 * build focusId.
 */
interface ChoiceButtonProps {
  className: string;
  active: boolean;
  focusId: string;
  label: string;
  onPick: () => void;
}

/**
 * Holds no state: a click reports through onPick, and the highlight moves once the parent passes a
 * new active. The active class and aria-pressed come from that one flag, so the look and the
 * announced state agree.
 */
function ChoiceButton({ className, active, focusId, label, onPick }: ChoiceButtonProps) {
  return (
    <button type="button" className={`${className}${active ? ' active' : ''}`} aria-pressed={active} onClick={onPick} {...focusProps(focusId)}>
      {label}
    </button>
  );
}

interface FilterRowProps {
  group: 'country' | 'genre';
  label: string;
  choices: readonly FilterChoice[];
  focusPrefix: string;
  /**
   * Slug of the choice to highlight, picked but perhaps not applied yet; a slug that is not among
   * the choices highlights none.
   */
  pending: string;
  onPick: (slug: string) => void;
}

/**
 * Choices are matched by slug, which is also the React key, so slugs must be unique within a
 * table. The focus id comes from the position instead: the third choice gets index 2, and
 * reordering the table moves the ids.
 */
function FilterRow({ group, label, choices, focusPrefix, pending, onPick }: FilterRowProps) {
  return (
    <div className="filter-row" role="group" aria-label={label}>
      <span className="filter-row-label">{label}:</span>
      <div className="filter-items-wrapper">
        {choices.map((choice, index) => (
          <ChoiceButton
            key={choice.slug}
            className="filter-item-btn"
            active={choice.slug === pending}
            focusId={indexedFocusId(focusPrefix, index)}
            label={translateSlugLabel(group, choice.slug, choice.name)}
            onPick={() => onPick(choice.slug)}
          />
        ))}
      </div>
    </div>
  );
}

export interface FilterPanelProps {
  open: boolean;
  pendingCountry: string;
  pendingGenre: string;
  onPickCountry: (slug: string) => void;
  onPickGenre: (slug: string) => void;
  onApply: () => void;
}

/**
 * The outer element stays mounted and swaps its class, while the rows exist just while open, so a
 * closed panel leaves no buttons to focus. Pending picks live in the parent and outlast a close.
 * onApply carries no arguments: the parent must read its own pending pair.
 */
export function FilterPanel(props: FilterPanelProps) {
  return (
    <div className={`category-filters-container ${props.open ? 'expanded' : 'collapsed'}`}>
      {props.open && (
        <>
          <FilterRow
            group="country"
            label={translate('category.country', 'Quốc gia')}
            choices={countryFilters}
            focusPrefix={countryOptionFocusPrefix}
            pending={props.pendingCountry}
            onPick={props.onPickCountry}
          />
          <FilterRow
            group="genre"
            label={translate('category.genre', 'Thể loại')}
            choices={genreFilters}
            focusPrefix={genreOptionFocusPrefix}
            pending={props.pendingGenre}
            onPick={props.onPickGenre}
          />
          <div className="filter-apply-wrapper">
            <button type="button" className="filter-apply-btn" onClick={props.onApply} {...focusProps(filterApplyFocusId)}>
              {translate('category.apply', 'Áp dụng')}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

export interface VoiceoverCountryTabsProps {
  selected: string;
  onSelect: (slug: string) => void;
}

/**
 * The table's first entry must stay the one for the whole list, since index 0 takes the
 * category.all label and later entries a country label. Focus ids are built from slugs here, not
 * positions. A click on the selected tab still calls onSelect, so ignoring it is up to the caller.
 */
export function VoiceoverCountryTabs({ selected, onSelect }: VoiceoverCountryTabsProps) {
  return (
    <div className="voiceover-country-tabs" role="group" aria-label={translate('category.voiceover_countries', 'Quốc gia phim thuyết minh')}>
      {voiceoverCountryTabs.map((tab, index) => (
        <ChoiceButton
          key={tab.slug}
          className="voiceover-country-btn"
          active={tab.slug === selected}
          focusId={`${voiceoverTabFocusPrefix}-${tab.slug}`}
          label={index === 0 ? translate('category.all', tab.name) : translateSlugLabel('country', tab.slug, tab.name)}
          onPick={() => onSelect(tab.slug)}
        />
      ))}
    </div>
  );
}
