// The page's own search field: edits stay local until Enter hands the trimmed
// text to the shell; the cross clears the field and the query.

import { useEffect, useRef, type KeyboardEvent } from 'react';
import { translate } from '../../app/i18n';
import { focusProps, searchInputFocusId } from '../../lib/focusAttributes';
import { isEnterKey } from '../../platform/keys';
import { searchInputElementId } from './searchFocus';

interface SearchBarProps {
  text: string;
  onTextChange: (text: string) => void;
  onSubmit: (text: string) => void;
  autoFocus: boolean;
}

export function SearchBar({ text, onTextChange, onSubmit, autoFocus }: SearchBarProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
    // Only when the page is shown, not when the flag changes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // Enter that confirms an input method's composition is not a submission; on a field the
    // remote has not opened for typing (read-only), OK is left to the focus engine to open it.
    if (!isEnterKey(event) || event.nativeEvent.isComposing || event.currentTarget.readOnly) return;
    event.preventDefault();
    onSubmit(text.trim());
  };
  const placeholder = translate('search.placeholder', 'Tìm phim, đạo diễn, diễn viên...');

  return (
    <div className="search-page-bar">
      <SearchIcon className="search-page-bar-icon" />
      <input
        ref={inputRef}
        id={searchInputElementId}
        className="search-page-input"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onTextChange(event.target.value)}
        onKeyDown={onKeyDown}
        {...focusProps(searchInputFocusId)}
      />
      {text !== '' && (
        <button
          type="button"
          className="search-page-clear"
          aria-label={translate('search.clear', 'Xóa tìm kiếm')}
          onClick={() => {
            onTextChange('');
            onSubmit('');
          }}
          {...focusProps('search-clear')}
        >
          ×
        </button>
      )}
    </div>
  );
}

export function SearchIcon({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M20 20l-3.5-3.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
