// The motion's document style: the court's style panel over the style in force, which is the
// stored one, else the style a new pleading of the case would take from its court.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CaseRow } from '../../business';
import { resolveCourtRules } from '../court';
import { courtSeedStyle, normalizeMotionDocumentStyle, type MotionStyle } from '../pleading';
import { CollapsibleSection } from '../framework';
import { CourtDocumentStyle, useCourtRulesData } from '../cases';

const styles = StyleSheet.create({ holding: { minHeight: 120 } });

/** The style in force, or null while the court data it may follow has not loaded. */
export function useMotionEffectiveStyle(caseRow: CaseRow | null, stored: unknown): MotionStyle | null {
  const own = useMemo(() => normalizeMotionDocumentStyle(stored), [stored]);
  const data = useCourtRulesData(own === null);
  return useMemo(() => {
    if (own) return own;
    if (!data) return null;
    return { ...courtSeedStyle(resolveCourtRules(data, caseRow, false).ctx), override: false };
  }, [own, data, caseRow]);
}

export type MotionDocumentStyleProps = Readonly<{
  caseRow: CaseRow | null;
  stored: unknown;
  /** Told a whole new motion style. */
  onChange: (style: MotionStyle) => void;
  disabled?: boolean;
}>;

export function MotionDocumentStyle({ caseRow, stored, onChange, disabled = false }: MotionDocumentStyleProps) {
  const style = useMotionEffectiveStyle(caseRow, stored);
  return (
    <CollapsibleSection id="motion.documentStyle" title="Document style" iconName="pleading" collapsible={false}>
      {style ? (
        <CourtDocumentStyle
          caseRow={caseRow}
          draft={style}
          override={style.override}
          disabled={disabled}
          onChange={(next) => onChange({ ...next, override: style.override })}
          onOverrideChange={(override) => onChange({ ...style, override })}
        />
      ) : (
        <View style={styles.holding} />
      )}
    </CollapsibleSection>
  );
}
