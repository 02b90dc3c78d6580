// The Motion settings tab: the motion's case, its document style (asking once before it changes
// every document) and, for the owner, the delete.
import { StyleSheet, View } from 'react-native';
import { ConfirmSheet } from '../../shared-ui';
import { useFeatureFlag } from '../../shared-stores';
import { useApplyMotionDocumentStyle } from '../data';
import { DetailDeleteFooter } from '../framework';
import { caseDisplayTitle, MotionDetailsForm, refusalText, useMotionCaseOptions } from '../cases';
import { MotionDocumentStyle } from './MotionDocumentStyle';
import type { MotionModel } from './motionModel';
import { useMotionWideChange } from './useMotionWideChange';

const styles = StyleSheet.create({ column: { gap: 20 } });

export function MotionSettingsTab({ model }: Readonly<{ model: MotionModel }>) {
  const styleRules = useFeatureFlag('court_style_rules');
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
      />
      {styleRules ? (
        <MotionDocumentStyle
          key={wide.cancelled}
          caseRow={model.caseRow}
          stored={shown.document_style}
          disabled={!model.canEdit}
          onChange={(style) =>
            wide.request(() =>
              applyStyle.mutate({ id: model.motionId, style }, { onError: (error) => model.notify(refusalText('The document style was not changed', error)) }),
            )
          }
        />
      ) : null}
      <ConfirmSheet {...wide.sheet} />
      <DetailDeleteFooter label="Delete motion" accessibilityLabel="Delete this motion" onDelete={model.armDelete} canDelete={model.isOwner} />
    </View>
  );
}
