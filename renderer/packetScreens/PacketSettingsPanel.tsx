// The packet's settings as the preview sheet shows them while the motion's own page is not at
// hand: the exhibit label style, the cover settings and the page numbering, each stored on the
// motion as it changes.
import { ScrollView, StyleSheet } from 'react-native';
import { useFeatureFlag } from '../../shared-stores';
import { useUpdateMotion } from '../data';
import type { CaseRulesRow } from '../court';
import type { CasePartyRow, CaseRow } from '../pleading';
import type { Json } from '../../shared-core/database.types';
import { exhibitLabel, resolveExhibitStyle } from '../packet';
import { ExhibitCoverSettings, ExhibitDesignationControl, PacketNumberingSettings } from './PacketSettings';

const styles = StyleSheet.create({ content: { width: '100%', maxWidth: 900, alignSelf: 'center', padding: 16, gap: 16 } });

export type PacketSettingsPanelProps = Readonly<{
  motion: Readonly<{ id: string; exhibit_designation?: string | null; exhibit_style?: unknown; packet_numbering?: unknown }>;
  caseRow: (CaseRow & CaseRulesRow) | null;
  parties: readonly CasePartyRow[] | null;
  pleadings: readonly Readonly<{ id: string; title?: string | null }>[];
  exhibitCount: number;
  userId: string | null;
  disabled: boolean;
  onError?: (message: string) => void;
}>;

export function PacketSettingsPanel({ motion, caseRow, parties, pleadings, exhibitCount, userId, disabled, onError }: PacketSettingsPanelProps) {
  const courtRules = useFeatureFlag('court_style_rules');
  const continuous = useFeatureFlag('continuous_packet_numbering');
  const update = useUpdateMotion();
  const designation = resolveExhibitStyle(motion.exhibit_designation, (caseRow?.party_role as string | null | undefined) ?? null);
  const save = (patch: Readonly<{ exhibit_designation?: string; exhibit_style?: Json; packet_numbering?: Json }>) =>
    update.mutate({ id: motion.id, patch }, { onError: () => onError?.('The setting was not saved. Please try again.') });
  return (
    <ScrollView contentContainerStyle={styles.content} testID="packet-settings">
      <ExhibitDesignationControl value={designation} disabled={disabled} onChange={(value) => save({ exhibit_designation: value })} />
      {courtRules ? (
        <ExhibitCoverSettings
          caseRow={caseRow}
          parties={parties}
          userId={userId}
          sampleLabel={exhibitLabel(0, Math.max(1, exhibitCount), designation)}
          stored={motion.exhibit_style}
          disabled={disabled}
          onChange={(value) => save({ exhibit_style: value })}
        />
      ) : null}
      {continuous ? (
        <PacketNumberingSettings
          caseRow={caseRow}
          pleadings={pleadings}
          stored={motion.packet_numbering}
          courtRulesOn={courtRules}
          disabled={disabled}
          onChange={(value) => save({ packet_numbering: value })}
        />
      ) : null}
    </ScrollView>
  );
}
