// The search text field: hint "Search", filled, no border line; the leading chevron clears and
// closes, the trailing magnifier hands on the text and closes. Its focus is the handle of the
// nearest SearchModeHolder, and every close of the search clears it.
//
//   <SearchField onChanged={results.query} />   (inside a SearchScope)
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FilledInput, IconButton, InputAdornment } from '@mui/material';
import { MaterialGlyph } from '../ui/AppIcon.tsx';
import { CLOSE_SEARCH } from './search-mode-holder.ts';
import { useSearchHolders } from './useSearchHolders.ts';

const ICON_SIZE = 24;

/** The accessible names of the field and its buttons; the app bar's own action is "Search" too. */
export const SEARCH_FIELD_NAMES = Object.freeze({
  field: 'Search',
  close: 'Close search',
  submit: 'Submit search',
});

export interface SearchFieldProps {
  /** Called with the whole text on every change, and with "" when the search closes. */
  readonly onChanged: (text: string) => void;
}

export function SearchField({ onChanged }: SearchFieldProps) {
  const holders = useSearchHolders();
  if (!holders) throw new Error('SearchField needs a SearchScope around it');
  const { mode } = holders;
  const focus = mode.state.focus;
  const [text, setText] = useState('');
  const latestOnChanged = useRef(onChanged);
  useLayoutEffect(() => {
    latestOnChanged.current = onChanged;
  });

  // Every published close, from whichever source (a button, back, the host), ends with no query.
  useEffect(
    () =>
      mode.subscribe((state) => {
        if (state.kind !== 'SearchClosed') return;
        setText('');
        latestOnChanged.current('');
      }),
    [mode],
  );

  const attachInput = useCallback(
    (input: HTMLInputElement | null) => (input ? focus.attach(input) : undefined),
    [focus],
  );

  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };

  return (
    <FilledInput
      fullWidth
      hiddenLabel
      disableUnderline
      placeholder="Search"
      value={text}
      onChange={(event) => change(event.target.value)}
      inputRef={attachInput}
      slotProps={{ input: { 'aria-label': SEARCH_FIELD_NAMES.field, type: 'text', autoComplete: 'off' } }}
      sx={{ height: '100%', borderRadius: '4px', '& input': { textAlign: 'start' } }}
      startAdornment={
        <FieldButton
          position="start"
          label={SEARCH_FIELD_NAMES.close}
          onClick={() => {
            change('');
            mode.add(CLOSE_SEARCH);
          }}
        >
          <MaterialGlyph name="arrow_back_ios" size={ICON_SIZE} mirrorInRtl />
        </FieldButton>
      }
      endAdornment={
        <FieldButton
          position="end"
          label={SEARCH_FIELD_NAMES.submit}
          onClick={() => {
            onChanged(text);
            mode.add(CLOSE_SEARCH);
          }}
        >
          <MaterialGlyph name="search" size={ICON_SIZE} />
        </FieldButton>
      }
    />
  );
}

function FieldButton({
  position,
  label,
  onClick,
  children,
}: {
  position: 'start' | 'end';
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <InputAdornment position={position}>
      <IconButton aria-label={label} onClick={onClick} edge={position} color="inherit">
        {children}
      </IconButton>
    </InputAdornment>
  );
}
