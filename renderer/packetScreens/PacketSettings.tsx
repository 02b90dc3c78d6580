// How a motion's packet is put together: the exhibit cover settings with a live example cover,
// the page numbering settings, and the exhibit label style. Both panels check every value
// against the rules of the case's court and offer to bring the settings in line.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, EditableDropdown, EditableRow, EditableSwitchRow, EditableText, MessageBanner, rowInsetX, systemFontFamily, text, useGutterScale, useThemeColors } from '../../shared-ui';
import { CollapsibleSection, SegmentedControl } from '../framework';
import { useCourtRulesData, useCurrentAccount } from '../data';
import {
  allowedExhibitCoverStyle,
  allowedPacketNumbering,
  bringExhibitCoverStyleInLine,
  bringPacketNumberingInLine,
  type CaseRulesRow,
  documentNumbering,
  EXHIBIT_SETTING_BY_KEY,
  EXHIBIT_SETTINGS,
  type ExhibitCoverStyle,
  exhibitCoverStyleForMotion,
  exhibitOutsideRules,
  MAX_START_AT,
  normalizeStartAt,
  type PacketDocumentNumbering,
  type PacketNumbering,
  packetNumberingForMotion,
  packetNumberingOutsideRules,
  resolveCourtRules,
  type SettingAllowance,
  type SettingValue,
} from '../court';
import type { CasePartyRow, CaseRow } from '../pleading';
import { assembleMotionPacket, buildCoverCaption, type ExhibitCover, type ExhibitStyle, type PacketSegment } from '../packet';
import { type ExampleDocument, SettingsExample, SettingsSectionWithExample } from './SettingsExample';

/** A 1×1 white PNG: the stand-in exhibit behind the example cover. */
export const BLANK_EXHIBIT_PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC'), (c) => c.charCodeAt(0));

const DEFAULT_TOKEN = '__default__';

export const EXHIBIT_LABELS: Readonly<Record<string, string>> = {
  covers: 'Cover page before each exhibit',
  caption: 'Caption on the cover',
  title: 'Exhibit title on the cover',
  rule: 'Line under the caption',
  labelPosition: 'Label position',
  labelSize: 'Label size',
  labelCaps: 'Label in capitals',
  stampPages: 'Mark each exhibit page',
  stampPosition: 'Page mark position',
  stampFormat: 'Page mark layout',
};

const NUMBERING_LABELS: Readonly<Record<string, string>> = { mode: 'Page numbers', stamp: 'Number other pages' };

const VALUE_LABELS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  labelPosition: { bottom: 'Bottom', center: 'Center', top: 'Top' },
  stampFormat: { one_line: 'Exhibit 2, Page 10', two_line: 'Exhibit 2 over Page 10' },
  stampPosition: { bottom_right: 'Bottom right', bottom_center: 'Bottom center', bottom_left: 'Bottom left', top_right: 'Top right' },
  mode: { per_document: 'Each document from 1', continuous: 'Straight through the packet' },
  stamp: { none: 'No', attachments: 'Exhibits', all: 'Exhibits and court forms' },
};

/** The label of one choice value. */
export function valueLabel(key: string, value: SettingValue): string {
  if (key === 'labelSize') return value === null ? 'Fit to page' : `${String(value)} pt`;
  return VALUE_LABELS[key]?.[String(value)] ?? String(value);
}

function toToken(value: SettingValue): string {
  return value === null ? DEFAULT_TOKEN : String(value);
}

/** A choice's token back as its value: null, a number for numeric settings, else the text. */
export function fromToken(domain: readonly SettingValue[], token: string): SettingValue {
  if (token === DEFAULT_TOKEN) return null;
  return typeof domain.find((value) => value !== null) === 'number' ? Number(token) : token;
}

type Overridable = Readonly<{ override?: unknown }>;

function overrideOf(stored: unknown): boolean {
  return typeof stored === 'object' && stored !== null && (stored as Overridable).override === true;
}

function withOverride<T extends object>(value: T, override: boolean): T & Readonly<{ override?: true }> {
  return override ? { ...value, override: true } : value;
}

export type NumberingPatch = Readonly<{
  mode?: PacketNumbering['mode'];
  stamp?: PacketNumbering['stamp'];
  document?: Readonly<{ id: string; value: Partial<PacketDocumentNumbering> }>;
}>;

/** The numbering after one change, with the override flag kept while it is on. */
export function nextPacketNumbering(current: PacketNumbering, override: boolean, patch: NumberingPatch = {}): PacketNumbering & Readonly<{ override?: true }> {
  const documents: Record<string, PacketDocumentNumbering> = Object.assign(Object.create(null) as Record<string, PacketDocumentNumbering>, current.documents);
  if (patch.document !== undefined) documents[patch.document.id] = { ...documentNumbering(current, patch.document.id), ...patch.document.value };
  return withOverride({ mode: patch.mode ?? current.mode, stamp: patch.stamp ?? current.stamp, documents }, override);
}

const styles = StyleSheet.create({
  loading: { minHeight: 120 },
  controls: { gap: 4 },
  citation: { fontFamily: systemFontFamily, fontSize: text.small, paddingHorizontal: 12, marginTop: -4, marginBottom: 4 },
  missAction: { marginTop: 10, alignSelf: 'flex-start' },
  pleading: { marginTop: 12, gap: 4 },
  pleadingTitle: { fontFamily: systemFontFamily, fontSize: text.body, fontWeight: '700' },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  labelText: { fontFamily: systemFontFamily, fontSize: text.body, fontWeight: '600' },
});

type RowProps = Readonly<{
  settingKey: string;
  label: string;
  value: SettingValue;
  domain: readonly SettingValue[];
  allowance: SettingAllowance | undefined;
  disabled: boolean;
  onSet: (value: SettingValue) => void;
}>;

/** One setting: a switch or a choice of the allowed values, with the rules that constrain it. */
function SettingRow({ settingKey, label, value, domain, allowance, disabled, onSet }: RowProps) {
  const themed = useThemeColors();
  const values = allowance?.values ?? domain;
  // A setting outside the rules stays changeable; one the rules fix and it holds does not.
  const locked = disabled || (allowance?.fixed === true && values.includes(value));
  const citations = allowance?.constrained ? allowance.citations.slice(0, 2).map((c) => c.citation) : [];
  const isSwitch = domain.every((v) => typeof v === 'boolean');
  return (
    <View>
      {isSwitch ? (
        <EditableSwitchRow label={label} value={value === true} disabled={locked} onSave={(next) => onSet(next)} />
      ) : (
        <EditableRow label={label}>
          <EditableDropdown
            value={values.includes(value) ? toToken(value) : null}
            options={values.map((v) => ({ value: toToken(v), label: valueLabel(settingKey, v) }))}
            onSave={(token) => (token === null ? undefined : onSet(fromToken(domain, token)))}
            placeholder={label}
            searchable={false}
            disabled={locked}
            testID={`packet-setting-${settingKey}`}
          />
        </EditableRow>
      )}
      {citations.length > 0 ? (
        <Text numberOfLines={1} style={[styles.citation, { color: themed.text.tertiary }]}>
          {citations.join('; ')}
        </Text>
      ) : null}
    </View>
  );
}

function OutsideRules({ labels, disabled, onBring }: Readonly<{ labels: readonly string[]; disabled: boolean; onBring: () => void }>) {
  return (
    <MessageBanner tone="warning" title="Outside your court's rules" message={labels.join(', ')}>
      <View style={styles.missAction}>
        <Button label="Bring in line" variant="primary" compact disabled={disabled} onPress={onBring} />
      </View>
    </MessageBanner>
  );
}

/** The one exhibit segment the example cover is drawn from. */
export function sampleExhibitSegments(cover: ExhibitCover): PacketSegment[] {
  return [{ cover, content: { kind: 'image', format: 'png', bytes: BLANK_EXHIBIT_PNG } }];
}

export type ExhibitCoverSettingsProps = Readonly<{
  caseRow: (CaseRow & CaseRulesRow) | null | undefined;
  parties?: readonly CasePartyRow[] | null;
  userId: string | null | undefined;
  sampleLabel?: string;
  stored: unknown;
  disabled?: boolean;
  onChange: (value: ExhibitCoverStyle & Readonly<{ override?: true }>) => void;
}>;

export function ExhibitCoverSettings({ caseRow, parties, userId, sampleLabel = 'Exhibit A', stored, disabled = false, onChange }: ExhibitCoverSettingsProps) {
  const data = useCourtRulesData();
  const font = useCurrentAccount({ userId }).data?.pleading_font as string | null | undefined;
  const style = exhibitCoverStyleForMotion(stored, caseRow, data, true);
  const override = overrideOf(stored);
  const rules = useMemo(() => (data === null ? null : resolveCourtRules(data, caseRow, override)), [data, caseRow, override]);
  const allowed = rules === null ? null : allowedExhibitCoverStyle(rules.ctx);
  const misses = rules === null ? [] : exhibitOutsideRules(style, rules.ctx);
  const cover: ExhibitCover = { caption: buildCoverCaption(caseRow, parties ?? null), exhibitLabel: sampleLabel, title: 'Photo of the front door' };
  const example: ExampleDocument = {
    key: JSON.stringify([cover, style, font ?? null]),
    build: async () => ({ kind: 'pdf', bytes: await assembleMotionPacket(sampleExhibitSegments(cover), { coverFontId: font ?? undefined, exhibitCoverStyle: style }) }),
  };
  const set = (key: string, value: SettingValue) => {
    const setting = EXHIBIT_SETTING_BY_KEY.get(key);
    if (setting === undefined || setting.read(style) === value) return;
    onChange(withOverride(setting.write(style, value), override));
  };
  return (
    <CollapsibleSection id="motion.exhibitCovers" title="Exhibit cover pages" iconName="evidence">
      <SettingsSectionWithExample example={<SettingsExample document={example} accessibilityLabel="Example exhibit cover" kind="exhibit-cover" />}>
        {rules === null || allowed === null ? (
          <View style={styles.loading} />
        ) : (
          <View style={styles.controls}>
            {misses.length > 0 ? (
              <OutsideRules labels={misses.map((m) => EXHIBIT_LABELS[m.key] ?? m.key)} disabled={disabled} onBring={() => onChange(bringExhibitCoverStyleInLine(style, rules.ctx).draft)} />
            ) : null}
            {rules.mapped ? (
              <EditableSwitchRow label="Override court rules" value={override} disabled={disabled} onSave={(on) => onChange(withOverride(style, on === true))} />
            ) : null}
            {EXHIBIT_SETTINGS.map((setting) => (
              <SettingRow
                key={setting.key}
                settingKey={setting.key}
                label={EXHIBIT_LABELS[setting.key] ?? setting.key}
                value={setting.read(style)}
                domain={setting.domain}
                allowance={allowed.get(setting.key)}
                disabled={disabled}
                onSet={(value) => set(setting.key, value)}
              />
            ))}
          </View>
        )}
      </SettingsSectionWithExample>
    </CollapsibleSection>
  );
}

export type PacketNumberingSettingsProps = Readonly<{
  caseRow: CaseRulesRow | null | undefined;
  pleadings: readonly Readonly<{ id: string; title?: string | null }>[];
  stored: unknown;
  courtRulesOn: boolean;
  disabled?: boolean;
  onChange: (value: PacketNumbering & Readonly<{ override?: true }>) => void;
}>;

const START_AT_MESSAGE = `A whole number from 1 to ${MAX_START_AT}.`;

/** The restart page typed into "Start at": null when empty, else a page in range, else a message. */
export function readStartAt(typed: string | null): Readonly<{ ok: true; value: number | null }> | Readonly<{ ok: false; message: string }> {
  const trimmed = (typed ?? '').trim();
  if (trimmed === '') return { ok: true, value: null };
  const value = /^[0-9]+$/.test(trimmed) ? normalizeStartAt(Number(trimmed)) : null;
  return value === null ? { ok: false, message: START_AT_MESSAGE } : { ok: true, value };
}

export function PacketNumberingSettings({ caseRow, pleadings, stored, courtRulesOn, disabled = false, onChange }: PacketNumberingSettingsProps) {
  const data = useCourtRulesData(courtRulesOn);
  const numbering = packetNumberingForMotion(stored, caseRow, data, { continuousNumbering: true, courtRules: courtRulesOn });
  const override = overrideOf(stored);
  const rules = useMemo(() => (courtRulesOn && data !== null ? resolveCourtRules(data, caseRow, override) : null), [courtRulesOn, data, caseRow, override]);
  const allowed = allowedPacketNumbering(rules?.ctx ?? { profile: null, docTypes: ['all'], override: false });
  const misses = rules === null ? [] : packetNumberingOutsideRules(numbering, rules.ctx);
  const change = (patch: NumberingPatch) => onChange(nextPacketNumbering(numbering, override, patch));
  if (courtRulesOn && data === null) {
    return (
      <CollapsibleSection id="motion.packetNumbering" title="Page numbering" iconName="document">
        <View style={styles.loading} />
      </CollapsibleSection>
    );
  }
  const modeAllowance = allowed.get('mode');
  const stampAllowance = allowed.get('stamp');
  const constrains = modeAllowance?.constrained === true || stampAllowance?.constrained === true;
  return (
    <CollapsibleSection id="motion.packetNumbering" title="Page numbering" iconName="document">
      <View style={styles.controls}>
        {rules !== null && misses.length > 0 ? (
          <OutsideRules
            labels={misses.map((m) => NUMBERING_LABELS[m.key] ?? m.key)}
            disabled={disabled}
            onBring={() => {
              const { draft } = bringPacketNumberingInLine(numbering, rules.ctx);
              change({ mode: draft.mode, stamp: draft.stamp });
            }}
          />
        ) : null}
        {(rules !== null && constrains) || override ? (
          <EditableSwitchRow label="Override court rules" value={override} disabled={disabled} onSave={(on) => onChange(nextPacketNumbering(numbering, on === true))} />
        ) : null}
        <SettingRow
          settingKey="mode"
          label="Page numbers"
          value={numbering.mode}
          domain={['per_document', 'continuous']}
          allowance={modeAllowance}
          disabled={disabled}
          onSet={(value) => value !== numbering.mode && change({ mode: value as PacketNumbering['mode'] })}
        />
        {numbering.mode === 'continuous' ? (
          <>
            <SettingRow
              settingKey="stamp"
              label="Number other pages"
              value={numbering.stamp}
              domain={['none', 'attachments', 'all']}
              allowance={stampAllowance}
              disabled={disabled}
              onSet={(value) => value !== numbering.stamp && change({ stamp: value as PacketNumbering['stamp'] })}
            />
            {pleadings.map((pleading) => (
              <PleadingNumbering key={pleading.id} pleading={pleading} entry={documentNumbering(numbering, pleading.id)} disabled={disabled} onPatch={(value) => change({ document: { id: pleading.id, value } })} />
            ))}
          </>
        ) : null}
      </View>
    </CollapsibleSection>
  );
}

function PleadingNumbering({
  pleading,
  entry,
  disabled,
  onPatch,
}: Readonly<{ pleading: Readonly<{ id: string; title?: string | null }>; entry: PacketDocumentNumbering; disabled: boolean; onPatch: (value: Partial<PacketDocumentNumbering>) => void }>) {
  const themed = useThemeColors();
  const inset = { paddingHorizontal: rowInsetX(useGutterScale()) };
  return (
    <View style={styles.pleading}>
      <Text numberOfLines={1} style={[styles.pleadingTitle, inset, { color: themed.text.primary }]}>
        {(pleading.title ?? '').trim() || 'Untitled'}
      </Text>
      <SegmentedControl<boolean>
        style={inset}
        options={[
          { value: false, label: 'In the run' },
          { value: true, label: 'On its own' },
        ]}
        value={entry.own}
        disabled={disabled}
        onChange={(own) => onPatch({ own })}
        accessibilityLabel={`Numbering of ${(pleading.title ?? '').trim() || 'Untitled'}`}
      />
      {entry.own ? (
        <EditableSwitchRow label="Count its pages" value={entry.count} disabled={disabled} onSave={(count) => onPatch({ count: count === true })} />
      ) : (
        <EditableRow label="Start at">
          <EditableText
            value={entry.startAt === null ? '' : String(entry.startAt)}
            placeholder="Next page"
            keyboardType="number-pad"
            maxLength={5}
            disabled={disabled}
            validate={(typed) => {
              const read = readStartAt(typed);
              return read.ok ? null : read.message;
            }}
            onSave={(typed) => {
              const read = readStartAt(typeof typed === 'string' ? typed : null);
              if (read.ok) onPatch({ startAt: read.value });
            }}
            testID={`start-at-${pleading.id}`}
          />
        </EditableRow>
      )}
    </View>
  );
}

export function ExhibitDesignationControl({ value, onChange, disabled = false }: Readonly<{ value: ExhibitStyle; onChange: (value: ExhibitStyle) => void; disabled?: boolean }>) {
  const themed = useThemeColors();
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.labelText, { color: themed.text.primary }]}>Label exhibits</Text>
      <SegmentedControl<ExhibitStyle>
        options={[
          { value: 'letters', label: 'A · B · C' },
          { value: 'numbers', label: '1 · 2 · 3' },
        ]}
        value={value}
        disabled={disabled}
        onChange={onChange}
        accessibilityLabel="Exhibit label style"
      />
    </View>
  );
}
