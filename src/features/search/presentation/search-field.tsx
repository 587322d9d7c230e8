/*
 * Draws the search input as a form whose text belongs to the caller: each edit goes out through a
 * callback, and the input shows only what comes back as a prop. Submitting and clearing are
 * reported the same way, so nothing is searched or emptied here. The one state held here is focus,
 * and it changes only the look of the panel and icon.
 */
import { type Ref, useState } from "react";
import { color } from "../../../theme/color";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { SearchIcon } from "../../../widgets/icons/catalog-page-icons";
import { CloseIcon } from "../../../widgets/icons/notification-icons";

/**
 * Handed to the panel only during focus; otherwise it gets undefined and the panel decides its own
 * colours.
 */
const FOCUSED_BORDER = { light: color("#08346D", 0.42), dark: color("#78AEEB", 0.55) } as const;
const FOCUSED_FILL = { light: color("#FFFFFF", 0.86), dark: color("#171D28", 0.96) } as const;

export interface SearchFieldProps {
  readonly value: string;
  /** Whether the clear button shows: only while the shown query is not empty. */
  readonly showsClear: boolean;
  /**
   * Lands on the input element itself, so the caller can focus or blur it.
   */
  readonly inputRef: Ref<HTMLInputElement>;
  readonly onChange: (text: string) => void;
  /** The keyboard's search action. */
  readonly onSubmit: (text: string) => void;
  /**
   * Carries no text: the caller must empty the value itself, or the field keeps showing it.
   */
  readonly onClear: () => void;
}

/** The one search field, on a glass panel that lights up while the field has focus. */
export function SearchField({ value, showsClear, inputRef, onChange, onSubmit, onClear }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <form
      role="search"
      className="search-field-form"
      data-focused={focused ? "true" : undefined}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing the app's
        // state.
        event.preventDefault();
        // Sends the text untrimmed, as last passed in; trimming is left to the receiver.
        onSubmit(value);
      }}
    >
      <GlassPanel
        radius={18}
        blur={18}
        showShadow
        color={focused ? FOCUSED_FILL : undefined}
        borderColor={focused ? FOCUSED_BORDER : undefined}
        className="search-field-panel"
      >
        <span className="search-field-icon" data-focused={focused ? "true" : undefined}>
          <SearchIcon size={22} />
        </span>
        <input
          ref={inputRef}
          className="search-field-input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          aria-label="جستجو"
          placeholder="شعر، شاعر، حال و هوا…"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          // The hint reads right to left; typed text takes its own direction.
          dir={value === "" ? undefined : "auto"}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {showsClear && (
          <button
            type="button"
            className="search-field-clear"
            aria-label="پاک‌کردن جستجو"
            title="پاک‌کردن جستجو"
            onClick={onClear}
          >
            <CloseIcon size={20} />
          </button>
        )}
      </GlassPanel>
    </form>
  );
}
