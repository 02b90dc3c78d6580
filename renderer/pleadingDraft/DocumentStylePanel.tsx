// The two style panels of the pleading screen. "Document Style" is how the filed PDF looks: each
// change is saved with the draft and, except justification, becomes the member's default for
// pleadings seeded later; with the court's formatting rules on, the court's own panel takes its
// place and nothing becomes a default. "Editor Style" is how the text looks in this device's editor.
import { StyleSheet, Text } from 'react-native';
import {
  PLEADING_EDITOR_FONT_SIZES,
  selectPleadingEditorFont,
  selectPleadingEditorFontSize,
  selectPleadingEditorSyntaxColor,
  usePreferencesStore,
} from '../../shared-stores';
import { EditableDropdown, EditableRow, EditableSwitchRow, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import type { TablesUpdate } from '../../shared-core/database.types';
import { CourtDocumentStyle } from '../cases';
import { normalizePleadingFontSize, normalizePleadingMargin, resolveCourtDocumentStyle, type CaseRulesRow, type DocumentStyle, type MarginSide } from '../court';
import { useUpsertCurrentAccount } from '../data';
import { EDITOR_FONT_OPTIONS, EDITOR_SIZE_OPTIONS, FONT_OPTIONS, MARGIN_OPTIONS, QUOTE_SPACING_OPTIONS, SIZE_OPTIONS } from '../editor';
import { CollapsibleSection } from '../framework';
import { DOCUMENT_STYLE_KEYS, type StoredPleadingDraft } from '../pleading';

type Draft = StoredPleadingDraft;

const styles = StyleSheet.create({
  hint: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20, marginBottom: 4 },
  banner: { marginBottom: 8 },
});

export type DocumentStylePanelProps = Readonly<{
  draft: Draft;
  disabled: boolean;
  userId: string | null | undefined;
  onChange: (update: (draft: Draft) => Draft) => void;
  onAccountFailed: () => void;
  caseRow: CaseRulesRow | null;
  /** The court's formatting rules limit the choices; the member's defaults are then left alone. */
  courtRules: boolean;
}>;

/** The draft with every document style member of `style`, the layout included, laid over it. */
export function withDocumentStyle(draft: Draft, style: DocumentStyle): Draft {
  const next: Record<string, unknown> = { ...draft };
  for (const key of DOCUMENT_STYLE_KEYS) next[key] = style[key];
  return next as Draft;
}

const sameList = (a: readonly string[], b: readonly string[]) => JSON.stringify(a) === JSON.stringify(b);

function CourtRulesStyle({ draft, disabled, onChange, caseRow }: Pick<DocumentStylePanelProps, 'draft' | 'disabled' | 'onChange' | 'caseRow'>) {
  return (
    <CourtDocumentStyle
      caseRow={caseRow}
      draft={draft}
      override={draft.courtOverride}
      disabled={disabled}
      onChange={(style) => {
        if (!disabled) onChange((current) => withDocumentStyle(current, style));
      }}
      onOverrideChange={(override) => {
        if (!disabled && override !== draft.courtOverride) onChange((current) => ({ ...current, courtOverride: override }));
      }}
      otherAuthorities={draft.otherAuthorities}
      onOtherAuthoritiesChange={(authorities) => {
        if (!disabled && !sameList(authorities, draft.otherAuthorities)) onChange((current) => ({ ...current, otherAuthorities: authorities }));
      }}
    />
  );
}

const SWITCHES = [
  { key: 'lineNumbers', label: 'Line numbers', column: 'pleading_line_numbers' },
  { key: 'leftRules', label: 'Left edge lines', column: 'pleading_left_rules' },
  { key: 'rightRule', label: 'Right edge line', column: 'pleading_right_rule' },
  { key: 'justify', label: 'Justify body text', column: null },
] as const;

const MARGINS: ReadonlyArray<Readonly<{ side: MarginSide; key: 'marginTop' | 'marginLeft' | 'marginRight' | 'marginBottom'; label: string; column: keyof TablesUpdate<'account'> }>> = [
  { side: 'top', key: 'marginTop', label: 'Top margin', column: 'pleading_margin_top' },
  { side: 'left', key: 'marginLeft', label: 'Left margin', column: 'pleading_margin_left' },
  { side: 'right', key: 'marginRight', label: 'Right margin', column: 'pleading_margin_right' },
  { side: 'bottom', key: 'marginBottom', label: 'Bottom margin', column: 'pleading_margin_bottom' },
];

export function DocumentStylePanel(props: DocumentStylePanelProps) {
  return (
    <CollapsibleSection id="pleading.documentStyle" title="Document Style" iconName="document">
      {props.courtRules ? <CourtRulesStyle {...props} /> : <PlainDocumentStyle {...props} />}
    </CollapsibleSection>
  );
}

function PlainDocumentStyle({ draft, disabled, userId, onChange, onAccountFailed, caseRow }: DocumentStylePanelProps) {
  const upsert = useUpsertCurrentAccount();
  const remember = (patch: TablesUpdate<'account'>) => {
    if (userId) upsert.mutate(patch, { onError: onAccountFailed });
  };
  const set = <K extends keyof Draft>(key: K, value: Draft[K], column: keyof TablesUpdate<'account'> | null) => {
    if (disabled || draft[key] === value) return;
    onChange((current) => ({ ...current, [key]: value }));
    if (column) remember({ [column]: value } as TablesUpdate<'account'>);
  };

  return (
    <>
      {resolveCourtDocumentStyle(caseRow).mapped ? null : (
        <MessageBanner
          style={styles.banner}
          tone="warning"
          title="Check your court's formatting rules"
          message="These are default settings, not your court's own rules. Confirm them before you file."
        />
      )}
      <EditableRow label="Typeface">
        <EditableDropdown searchable={false} value={draft.bodyFont} options={FONT_OPTIONS} disabled={disabled} placeholder="Select typeface" title="Typeface" onSave={(next) => next && set('bodyFont', next, 'pleading_font')} />
      </EditableRow>
      <EditableRow label="Font size">
        <EditableDropdown searchable={false}
          value={String(draft.bodyFontSize)}
          options={SIZE_OPTIONS}
          disabled={disabled}
          placeholder="Select font size"
          title="Font size"
          testID="pleading-font-size"
          onSave={(next) => next && set('bodyFontSize', normalizePleadingFontSize(Number(next)), 'pleading_font_size')}
        />
      </EditableRow>
      <EditableRow label="Quote spacing">
        <EditableDropdown searchable={false}
          value={draft.quoteSpacing}
          options={QUOTE_SPACING_OPTIONS}
          disabled={disabled}
          placeholder="Select quote spacing"
          title="Quote spacing"
          onSave={(next) => next && set('quoteSpacing', next as Draft['quoteSpacing'], 'pleading_quote_spacing')}
        />
      </EditableRow>
      {SWITCHES.map((row) => (
        <EditableSwitchRow key={row.key} label={row.label} value={draft[row.key]} disabled={disabled} onSave={(next) => set(row.key, next, row.column)} />
      ))}
      {MARGINS.map((row) => (
        <EditableRow key={row.side} label={row.label}>
          <EditableDropdown searchable={false}
            value={String(draft[row.key])}
            options={MARGIN_OPTIONS[row.side]}
            disabled={disabled}
            placeholder={`Select ${row.label.toLowerCase()}`}
            title={row.label}
            onSave={(next) => next && set(row.key, normalizePleadingMargin(row.side, Number(next)), row.column)}
          />
        </EditableRow>
      ))}
    </>
  );
}

/** "Editor Style": how the text looks in the editor on this device only. */
export function EditorStylePanel() {
  const theme = useThemeColors();
  const font = usePreferencesStore(selectPleadingEditorFont);
  const size = usePreferencesStore(selectPleadingEditorFontSize);
  const syntax = usePreferencesStore(selectPleadingEditorSyntaxColor);
  const setFont = usePreferencesStore((state) => state.setPleadingEditorFont);
  const setSize = usePreferencesStore((state) => state.setPleadingEditorFontSize);
  const setSyntax = usePreferencesStore((state) => state.setPleadingEditorSyntaxColor);
  return (
    <CollapsibleSection id="pleading.editorStyle" title="Editor Style" iconName="pencil">
      <Text style={[styles.hint, { color: theme.text.secondary }]}>This device only. Your filed PDF is not affected.</Text>
      <EditableRow label="Editor font">
        <EditableDropdown searchable={false} value={font} options={EDITOR_FONT_OPTIONS} placeholder="Select editor font" title="Editor font" onSave={(next) => next && setFont(next)} />
      </EditableRow>
      <EditableSwitchRow label="Syntax colors" value={syntax} onSave={setSyntax} />
      <EditableRow label="Editor text size">
        <EditableDropdown
          searchable={false}
          value={String(size)}
          options={EDITOR_SIZE_OPTIONS}
          placeholder="Select editor text size"
          title="Editor text size"
          onSave={(next) => {
            const value = Number(next);
            if ((PLEADING_EDITOR_FONT_SIZES as readonly number[]).includes(value)) setSize(value);
          }}
        />
      </EditableRow>
    </CollapsibleSection>
  );
}
