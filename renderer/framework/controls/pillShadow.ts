// Splits a panel's style so that its shadow sits on an outer layer that does not clip.

export const SHADOW_KEYS = ['shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius', 'elevation'] as const;
/** Copied to the shadow layer as well when there is a shadow, so the shadow takes the panel's shape. */
export const SHAPE_KEYS = ['backgroundColor', 'borderRadius'] as const;

type Style = Readonly<Record<string, unknown>>;

export function splitPanelShadow(style: Style | null | undefined): { shadow: Record<string, unknown>; content: Record<string, unknown> } {
  const shadow: Record<string, unknown> = {};
  const content: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    if ((SHADOW_KEYS as readonly string[]).includes(key)) shadow[key] = value;
    else content[key] = value;
  }
  if (Object.keys(shadow).length > 0) {
    for (const key of SHAPE_KEYS) if (style && key in style) shadow[key] = style[key];
  }
  return { shadow, content };
}

export type MultiSelectSummary = Readonly<{ pillLabel: string; muted: boolean; selected: boolean; badge: number | null; accessibilityLabel: string }>;

/** What a checklist pill shows and says for its chosen values. */
export function multiSelectSummary(
  label: string,
  values: ReadonlySet<string>,
  options: readonly Readonly<{ value: string; label: string }>[],
  summarize: boolean,
  accessibilityLabel?: string,
): MultiSelectSummary {
  const count = values.size;
  let pillLabel = label;
  if (summarize && count > 0) {
    pillLabel = `${label}: ${options
      .filter((option) => values.has(option.value))
      .map((option) => option.label)
      .join(', ')}`;
  } else if (count === 1) {
    const only = options.find((option) => values.has(option.value));
    if (only) pillLabel = only.label;
  }
  const spoken = accessibilityLabel ?? (count === 0 ? `${label}, no filter` : summarize ? pillLabel : `${label}, ${count} selected`);
  return { pillLabel, muted: count === 0, selected: count > 0, badge: count > 1 && !summarize ? count : null, accessibilityLabel: spoken };
}
