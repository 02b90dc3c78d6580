// The Motion settings tab: the motion's case, its document style and exhibit covers (asking once
// before they change every document), the packet's page numbering and, for the owner, the delete.
import { StyleSheet, View } from 'react-native';
import { ConfirmSheet } from '../../shared-ui';
import { useFeatureFlag } from '../../shared-stores';
import { useApplyMotionDocumentStyle } from '../data';
import { DetailDeleteFooter } from '../framework';
import { caseDisplayTitle, MotionDetailsForm, refusalText, useMotionCaseOptions } from '../cases';
import { exhibitLabel, resolveExhibitStyle } from '../packet';
import { ExhibitCoverSettings, PacketNumberingSettings } from '../packetScreens';
import { MotionCaptionExample, MotionDocumentStyle } from './MotionDocumentStyle';
import type { MotionModel } from './motionModel';
import { useMotionWideChange } from './useMotionWideChange';

const styles = StyleSheet.create({ column: { gap: 20 } });

export function MotionSettingsTab({ model }: Readonly<{ model: MotionModel }>) {
  const styleRules = useFeatureFlag('court_style_rules');
  const continuousNumbering = useFeatureFlag('continuous_packet_numbering');
  const { shown } = model;
  const caseOptions = useMotionCaseOptions(model.userId, shown.case_id);
  const wide = useMotionWideChange(model.motionId);
  const applyStyle = useApplyMotionDocumentStyle();
  return (
    <View style={styles.column}>
      <MotionDetailsForm
        values={{ title: shown.title ?? '', description: shown.description ?? '', case_id: shown.case_id, status: shown.status || 'draft' }}
        onChange={(field, value) => (field === 'case_id' ? model.moveToCase(value) : undefined)}
        caseOptions={caseOptions}
        disabled={!model.canEdit}
        caseEditable={!!model.userId}
        caseReadonlyLabel={model.caseRow ? caseDisplayTitle(model.caseRow) : 'Untitled case'}
        hideStatus
        example={styleRules ? <MotionCaptionExample caseRow={model.caseRow} parties={model.parties} title={shown.title} stored={shown.document_style} /> : undefined}
      />
      {styleRules ? (
        <MotionDocumentStyle
          key={wide.cancelled}
          caseRow={model.caseRow}
          parties={model.parties}
          title={shown.title}
          stored={shown.document_style}
          disabled={!model.canEdit}
          onChange={(style) =>
            wide.request(() =>
              applyStyle.mutate({ id: model.motionId, style }, { onError: (error) => model.notify(refusalText('The document style was not changed', error)) }),
            )
          }
        />
      ) : null}
      {styleRules ? (
        <ExhibitCoverSettings
          // A cancelled question puts the shown settings back to the stored ones.
          key={`covers-${wide.cancelled}`}
          caseRow={model.caseRow}
          parties={model.parties}
          userId={model.userId}
          sampleLabel={exhibitLabel(0, 1, resolveExhibitStyle(shown.exhibit_designation, model.caseRow?.party_role))}
          stored={shown.exhibit_style}
          disabled={!model.canEdit}
          onChange={(style) => wide.request(() => void model.save('exhibit_style', style).catch(() => undefined))}
        />
      ) : null}
      {continuousNumbering ? (
        <PacketNumberingSettings
          caseRow={model.caseRow}
          pleadings={model.pleadings.rows}
          stored={shown.packet_numbering}
          courtRulesOn={styleRules}
          disabled={!model.canEdit}
          onChange={(numbering) => void model.save('packet_numbering', numbering).catch(() => undefined)}
        />
      ) : null}
      <ConfirmSheet {...wide.sheet} />
      <DetailDeleteFooter label="Delete this motion" onDelete={model.armDelete} canDelete={model.isOwner} />
    </View>
  );
}
