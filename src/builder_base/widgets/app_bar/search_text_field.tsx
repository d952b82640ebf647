/*
 * Draws a controlled input whose text lives with the caller: an edit goes out through onChange and
 * stays on screen only if it comes back in value. The focus handle is attached to the input
 * element, which is what lets Enter take the focus away through that same handle. The two buttons
 * and Escape only call back, so what closing or submitting means is up to the caller.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { argbToCss, withOpacity } from '../../../toolkit/color';
import { textStyleCss } from '../../../toolkit/text_style';
import { useAppTheme } from '../../../toolkit/app_theme_context';
import type { FocusHandle } from '../../services/search/focus_handle';

export interface SearchTextFieldProps {
  readonly value: string;
  /**
   * Its attach is passed to the input as a bare reference, so it has to work without being called
   * on the handle.
   */
  readonly focusHandle: FocusHandle;
  /**
   * Receives the whole text after an edit, not just the typed part; a field that was emptied gives
   * an empty string.
   */
  readonly onChange: (value: string) => void;
  /** The leading back arrow. */
  readonly onBack: () => void;
  /** The trailing magnifier. */
  readonly onSubmit: () => void;
  readonly onEscape: () => void;
}

/** The search bar's text field: one line of plain text between a back arrow and a magnifier. */
export default function SearchTextField({
  value,
  focusHandle,
  onChange,
  onBack,
  onSubmit,
  onEscape,
}: SearchTextFieldProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const iconColor = argbToCss(scheme.primary);
  return (
    <InputBase
      inputRef={focusHandle.attach}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // Escape is handed to the caller and leaves the focus alone here, while Enter does not
        // reach onSubmit, which only the magnifier calls.
        if (event.key === 'Escape') onEscape();
        // Enter only puts the keyboard away: the results already follow the text.
        if (event.key === 'Enter') focusHandle.blur();
      }}
      placeholder="Search"
      inputProps={{
        'aria-label': 'Search',
        type: 'text',
        inputMode: 'text',
        enterKeyHint: 'search',
        autoComplete: 'off',
        autoCorrect: 'on',
        spellCheck: true,
      }}
      startAdornment={
        <IconButton aria-label="Close search" title="Close search" onClick={onBack} style={{ color: iconColor }}>
          <ArrowBack className="mirror-in-rtl" />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Submit search" title="Search" onClick={onSubmit} style={{ color: iconColor }}>
          <SearchIcon />
        </IconButton>
      }
      sx={{
        '& input::placeholder': { color: argbToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
      style={{
        ...textStyleCss(theme.textTheme.titleMedium),
        flex: 1,
        height: '100%',
        borderRadius: 4,
        backgroundColor: argbToCss(scheme.background),
      }}
    />
  );
}
