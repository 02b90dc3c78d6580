// The key of a text input's key press. The view layer hands the keyboard event itself, though the
// view layer's declarations (two of them, merged) do not all say so.

export type KeyPress = Readonly<{ key: string; preventDefault(): void }>;

export function keyPressOf(event: { nativeEvent: { key: string } }): KeyPress {
  const { preventDefault } = event as unknown as { preventDefault?: () => void };
  return { key: event.nativeEvent.key, preventDefault: () => preventDefault?.call(event) };
}
