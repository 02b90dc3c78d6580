// The screen fonts the Markdown field may be read and typed in (a device preference that never
// reaches the filed PDF), their metrics, and the choice lists of the Document Style and Editor
// Style panels.
import { formatPleadingMarginInches, type MarginSide, PLEADING_FONT_CHOICES, PLEADING_FONT_SIZES, PLEADING_MARGIN_CHOICES, PLEADING_QUOTE_SPACING_LABELS } from '../court';
import { type SelectOption } from '../../shared-ui';
import { PLEADING_EDITOR_FONT_SIZES, type PleadingEditorFontId } from '../../shared-stores';

export type EditorFontChoice = Readonly<{ id: PleadingEditorFontId; label: string; family: string }>;

export const EDITOR_FONT_CHOICES: readonly EditorFontChoice[] = Object.freeze([
  { id: 'system', label: 'System default', family: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif' },
  { id: 'helvetica', label: 'Helvetica', family: '"Helvetica Neue", Helvetica, Arial, sans-serif' },
  { id: 'verdana', label: 'Verdana', family: 'Verdana, Geneva, "DejaVu Sans", Tahoma, sans-serif' },
  { id: 'georgia', label: 'Georgia', family: 'Georgia, "Iowan Old Style", "Times New Roman", Times, serif' },
  { id: 'times', label: 'Times New Roman', family: '"Times New Roman", Times, "Liberation Serif", serif' },
  { id: 'courier', label: 'Courier New', family: '"Courier New", Courier, "Liberation Mono", monospace' },
  { id: 'mono', label: 'Monospace', family: 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace' },
]);

/**
 * The installed faces each roman-only mirror alias stands for, in order: the head of the font's
 * own family list, so the alias lands on the face the text field resolves.
 */
export const MIRROR_ALIAS_LOCALS: Readonly<Partial<Record<PleadingEditorFontId, readonly string[]>>> = Object.freeze({
  helvetica: ['Helvetica Neue', 'Helvetica', 'Arial'],
  georgia: ['Georgia', 'Iowan Old Style', 'Times New Roman', 'Times'],
  times: ['Times New Roman', 'Times', 'Liberation Serif'],
});

const ALIAS_PREFIX = 'corvena-editor-roman-';
const ALIAS_LATCH = 'mirrorAliasesInjected';

/** The family list of an editor font; any unknown id gives the system list. */
export function resolveEditorFontFamily(id: string): string {
  return (EDITOR_FONT_CHOICES.find((choice) => choice.id === id) ?? EDITOR_FONT_CHOICES[0]).family;
}

/** The style rules of the alias families: upright faces only, so italic is slanted at the upright widths. */
export function mirrorAliasRules(): string {
  return Object.entries(MIRROR_ALIAS_LOCALS)
    .map(([id, faces]) => `@font-face { font-family: '${ALIAS_PREFIX}${id}'; src: ${faces!.map((face) => `local("${face}")`).join(', ')}; font-style: normal; }`)
    .join('\n');
}

/** Declares the alias families once per page; nothing without a document. */
export function ensureMirrorFontAliases(): void {
  if (typeof document === 'undefined') return;
  const page = globalThis as unknown as Record<string, unknown>;
  if (page[ALIAS_LATCH] === true) return;
  page[ALIAS_LATCH] = true;
  const style = document.createElement('style');
  style.dataset.corvenaMirrorAliases = '';
  style.textContent = mirrorAliasRules();
  document.head.appendChild(style);
}

/** The mirror's family list: the roman alias first where the font has one. */
export function resolveEditorMirrorFontFamily(id: string): string {
  const family = resolveEditorFontFamily(id);
  if (!(id in MIRROR_ALIAS_LOCALS)) return family;
  ensureMirrorFontAliases();
  return `'${ALIAS_PREFIX}${id}', ${family}`;
}

/** The line height of an editor size, in px. */
export function editorLineHeightFor(size: number): number {
  return Math.round(size * 1.55);
}

/** The inline field's least height: six lines and its 24 px of padding, at least 120 px. */
export function editorMinHeightFor(size: number): number {
  return Math.max(120, Math.round(editorLineHeightFor(size) * 6 + 24));
}

/** The inline field's greatest height before it scrolls: twenty lines and padding, at least 420 px. */
export function editorMaxHeightFor(size: number): number {
  return Math.max(420, Math.round(editorLineHeightFor(size) * 20 + 24));
}

/** The margin choices of one side, labelled in inches to the hundredth. */
export function marginOptionsFor(side: MarginSide): SelectOption[] {
  return PLEADING_MARGIN_CHOICES[side].map((inches) => ({ value: String(inches), label: formatPleadingMarginInches(inches) }));
}

export const FONT_OPTIONS: readonly SelectOption[] = PLEADING_FONT_CHOICES.filter((choice) => !choice.courtOnly).map((choice) => ({ value: choice.id, label: choice.label }));
export const SIZE_OPTIONS: readonly SelectOption[] = PLEADING_FONT_SIZES.map((size) => ({ value: String(size), label: `${size} pt` }));
export const QUOTE_SPACING_OPTIONS: readonly SelectOption[] = Object.entries(PLEADING_QUOTE_SPACING_LABELS).map(([value, label]) => ({ value, label }));
export const MARGIN_OPTIONS: Readonly<Record<MarginSide, readonly SelectOption[]>> = {
  top: marginOptionsFor('top'),
  right: marginOptionsFor('right'),
  bottom: marginOptionsFor('bottom'),
  left: marginOptionsFor('left'),
};
export const EDITOR_FONT_OPTIONS: readonly SelectOption[] = EDITOR_FONT_CHOICES.map((choice) => ({ value: choice.id, label: choice.label }));
export const EDITOR_SIZE_OPTIONS: readonly SelectOption[] = PLEADING_EDITOR_FONT_SIZES.map((size) => ({ value: String(size), label: String(size) }));
