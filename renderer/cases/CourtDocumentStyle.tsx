// The panel in which a member sets a document style within the court's formatting rules: a control
// per setting offering only what the court allows, the rules' citations, a notice of every setting
// outside the rules with a button that brings them in line, and a switch to set the rules aside.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, EditableDropdown, EditableRow, EditableSwitchRow, EditableText, MessageBanner, systemFontFamily, text, useThemeColors } from '../../shared-ui';
import { allowedStyle, bringInLine, outsideRules, resolveCourtRules, STYLE_SETTINGS, type CaseRulesRow, type DocumentStyle, type SettingAllowance } from '../court';
import { normalizeOtherAuthorities } from '../pleading';
import { CollapsibleSection } from '../framework';
import {
  FRONT_MATTER_SECTION,
  fromTokenCourtStyle,
  isSwitchSetting,
  readSetting,
  SECTIONS,
  SETTING_LABELS,
  setStyleSetting,
  styleControlReadOnly,
  toTokenCourtStyle,
  valueLabelCourtStyle,
} from './courtStyleLabels';
import { useCourtRulesData } from '../data';

export type CourtDocumentStyleProps = Readonly<{
  caseRow: CaseRulesRow | null | undefined;
  draft: DocumentStyle;
  override: boolean;
  onChange: (style: DocumentStyle, changedKeys: string[]) => unknown;
  onOverrideChange: (override: boolean) => unknown;
  disabled?: boolean;
  otherAuthorities?: readonly string[];
  onOtherAuthoritiesChange?: (authorities: string[]) => unknown;
}>;

const CATALOGUE_ORDER = new Map(STYLE_SETTINGS.map((setting, index) => [setting.key, index]));

const styles = StyleSheet.create({
  loading: { minHeight: 120 },
  panel: { gap: 16 },
  courtLine: { fontFamily: systemFontFamily, fontSize: text.bodyLg, fontWeight: '600', paddingHorizontal: 4 },
  citation: { fontFamily: systemFontFamily, fontSize: text.small, paddingHorizontal: 12, marginTop: -4, marginBottom: 4 },
  missAction: { marginTop: 10, alignSelf: 'flex-start' },
});

export function CourtDocumentStyle({ caseRow, draft, override, onChange, onOverrideChange, disabled = false, otherAuthorities, onOtherAuthoritiesChange }: CourtDocumentStyleProps) {
  const theme = useThemeColors();
  const data = useCourtRulesData();
  const resolved = useMemo(() => (data ? resolveCourtRules(data, caseRow, override) : null), [data, caseRow, override]);
  const allowances = useMemo(() => (resolved ? allowedStyle(resolved.ctx) : null), [resolved]);
  const misses = useMemo(() => (resolved ? outsideRules(draft, resolved.ctx) : []), [resolved, draft]);

  if (!data || !resolved || !allowances) return <View style={styles.loading} testID="court-style-loading" />;

  const missLabels = [...misses].sort((a, b) => (CATALOGUE_ORDER.get(a.key) ?? 0) - (CATALOGUE_ORDER.get(b.key) ?? 0)).map((miss) => SETTING_LABELS[miss.key] ?? miss.key);
  const setKey = (key: string, value: ReturnType<typeof readSetting>) => {
    const next = setStyleSetting(draft, key, value);
    return next ? onChange(next.style, next.changed) : undefined;
  };
  const bringAll = () => {
    const { draft: next, changed } = bringInLine(draft, resolved.ctx);
    if (changed.length > 0) void onChange(next, changed);
  };

  return (
    <View style={styles.panel} testID="court-document-style">
      {!resolved.court ? (
        <MessageBanner tone="warning" title="Choose your court" message="Pick it in Case details to apply its formatting rules." />
      ) : !resolved.mapped ? (
        <MessageBanner tone="warning" title="Check your court's formatting rules" message="We have not mapped this court's rules yet." />
      ) : (
        <Text style={[styles.courtLine, { color: theme.text.primary }]} numberOfLines={2}>
          Rules: {resolved.court.name}
        </Text>
      )}
      {resolved.mapped || override ? <EditableSwitchRow label="Override court rules" value={override} disabled={disabled} onSave={onOverrideChange} /> : null}
      {misses.length > 0 ? (
        <MessageBanner tone="warning" title="Outside your court's rules" message={missLabels.join(', ')}>
          <View style={styles.missAction}>
            <Button label="Bring in line" variant="primary" compact disabled={disabled} onPress={bringAll} />
          </View>
        </MessageBanner>
      ) : null}
      {SECTIONS.map((section) => (
        <CollapsibleSection key={section.id} id={section.id} title={section.title} collapsible={false}>
          {section.keys.map((key) => (
            <SettingControl key={key} settingKey={key} draft={draft} allowance={allowances.get(key)} disabled={disabled} onSet={setKey} />
          ))}
          {section.id === FRONT_MATTER_SECTION && onOtherAuthoritiesChange ? (
            <EditableRow label="Other authorities">
              <EditableText
                value={(otherAuthorities ?? []).join('\n')}
                placeholder="One per line"
                multiline
                disabled={disabled}
                onSave={(next) => onOtherAuthoritiesChange(normalizeOtherAuthorities((next ?? '').split('\n')))}
              />
            </EditableRow>
          ) : null}
        </CollapsibleSection>
      ))}
    </View>
  );
}

type SettingControlProps = Readonly<{
  settingKey: string;
  draft: DocumentStyle;
  allowance: SettingAllowance | undefined;
  disabled: boolean;
  onSet: (key: string, value: ReturnType<typeof readSetting>) => unknown;
}>;

function SettingControl({ settingKey, draft, allowance, disabled, onSet }: SettingControlProps) {
  const theme = useThemeColors();
  const label = SETTING_LABELS[settingKey] ?? settingKey;
  const current = readSetting(draft, settingKey);
  const readOnly = styleControlReadOnly(settingKey, draft, allowance, disabled);
  const citations = allowance?.constrained ? allowance.citations.slice(0, 2).map((citation) => citation.citation) : [];
  const values = allowance?.values ?? [];
  const control = isSwitchSetting(settingKey) ? (
    <EditableSwitchRow label={label} value={current === true} disabled={readOnly} onSave={(next) => onSet(settingKey, next)} />
  ) : (
    <EditableRow label={label}>
      <EditableDropdown
        value={values.includes(current) ? toTokenCourtStyle(current) : null}
        options={values.map((value) => ({ value: toTokenCourtStyle(value), label: valueLabelCourtStyle(settingKey, value) }))}
        onSave={(token) => (token === null ? undefined : onSet(settingKey, fromTokenCourtStyle(settingKey, token)))}
        placeholder={label}
        searchable={false}
        disabled={readOnly}
        testID={`style-${settingKey}`}
      />
    </EditableRow>
  );
  return (
    <View>
      {control}
      {citations.length > 0 ? (
        <Text style={[styles.citation, { color: theme.text.tertiary }]} numberOfLines={1}>
          {citations.join('; ')}
        </Text>
      ) : null}
    </View>
  );
}
