import { type FocusEvent, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ViewStyle } from 'react-native';
import { compositeOver } from '../theme/colorMath';
import { useThemeColors } from '../theme/useThemeColors';
import { TEXT_FIELD_TRANSITION, textFieldStateStyle } from './fieldShell';

export type FieldShellState = Readonly<{
  hovered?: boolean;
  pressed?: boolean;
  focused?: boolean;
  disabled?: boolean;
  error?: boolean;
  /** "pointer" for pressable cells; editors pass "text". */
  cursor?: string;
}>;

/** The colour part of a field box (fill, border, ring, transitions, cursor), to pair with `fieldShellStyles.box` or `boxFrame`. */
export function useFieldShellStyle({ hovered = false, pressed = false, focused = false, disabled = false, error = false, cursor = 'pointer' }: FieldShellState = {}): ViewStyle {
  const themed = useThemeColors();
  return useMemo(() => {
    const field = themed.surface.field;
    if (disabled) return { backgroundColor: field, borderColor: themed.border, boxShadow: 'none', ...TEXT_FIELD_TRANSITION, cursor: 'not-allowed' };
    let backgroundColor = field;
    if (pressed) backgroundColor = compositeOver(field, themed.surface.pressed);
    else if (hovered && !focused) backgroundColor = compositeOver(field, themed.surface.hover);
    // Controls take the stronger control ramp in place of the hairline pair.
    const ramp = { isDark: themed.isDark, border: themed.control.border, borderStrong: themed.control.borderHover };
    return { backgroundColor, ...textFieldStateStyle({ themed: ramp, hovered: hovered || pressed, focused, error }), cursor };
  }, [themed, hovered, pressed, focused, disabled, error, cursor]);
}

type FocusHandler = (event: FocusEvent) => void;

export type TextFieldState = Readonly<{
  hovered: boolean;
  focused: boolean;
  handlers: Readonly<{ onFocus: FocusHandler; onBlur: FocusHandler; onMouseEnter: () => void; onMouseLeave: () => void }>;
  onFocus: FocusHandler;
  onBlur: FocusHandler;
}>;

/** Hover and focus of a text field; the wrapped focus handlers update the state, then call the caller's. */
export function useTextFieldState({ onFocus, onBlur }: { onFocus?: FocusHandler; onBlur?: FocusHandler } = {}): TextFieldState {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const latest = useRef({ onFocus, onBlur });
  useEffect(() => {
    latest.current = { onFocus, onBlur };
  });
  const handlers = useMemo(
    () => ({
      onFocus: (event: FocusEvent) => {
        setFocused(true);
        latest.current.onFocus?.(event);
      },
      onBlur: (event: FocusEvent) => {
        setFocused(false);
        latest.current.onBlur?.(event);
      },
      onMouseEnter: () => setHovered(true),
      onMouseLeave: () => setHovered(false),
    }),
    [],
  );
  return { hovered, focused, handlers, onFocus: handlers.onFocus, onBlur: handlers.onBlur };
}

/** What ends a pending select-all: the member has typed, moved the caret or clicked into the text. */
const SELECT_ALL_CANCELLERS = ['keydown', 'beforeinput', 'mousedown'] as const;

/**
 * Selects the input's whole text each time it gains focus, so typing replaces the value. The
 * selection waits one task, since the click that focused the field places its caret after the
 * focus; but the browser runs keys and clicks ahead of timers, so on a busy page a member's first
 * keys can come before it. Whatever the member does first wins: a key, an input or a click in
 * the meantime cancels the selection, which would otherwise swallow what was just typed.
 */
export function useSelectAllOnFocus(
  _ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
  { onFocus }: { value?: string; onFocus?: FocusHandler } = {},
): Readonly<{ selectTextOnFocus: false; onFocus: FocusHandler }> {
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  const handleFocus = useCallback((event: FocusEvent) => {
    const node = event.target as (HTMLInputElement | HTMLTextAreaElement | null) | undefined;
    if (node && typeof node.select === 'function') selectAllUnlessOvertaken(node);
    latest.current?.(event);
  }, []);
  return { selectTextOnFocus: false, onFocus: handleFocus };
}

/** Selects the node's text after the current task, unless the member acts on it first. */
export function selectAllUnlessOvertaken(node: HTMLInputElement | HTMLTextAreaElement): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const name of SELECT_ALL_CANCELLERS) node.removeEventListener(name, cancel, true);
  };
  for (const name of SELECT_ALL_CANCELLERS) node.addEventListener(name, cancel, true);
  timer = setTimeout(() => {
    timer = null;
    cancel();
    if (node.ownerDocument.activeElement === node) node.select();
  }, 0);
}
