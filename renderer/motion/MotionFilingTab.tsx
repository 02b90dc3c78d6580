// The Filing tab: the conformed copies and the proofs of service, one card under the other.
import { StyleSheet, View } from 'react-native';
import { TourAnchor } from '../framework';
import { FilingFilesCard } from './FilingFilesCard';
import { FILING_CARDS } from './filingFiles';
import type { MotionModel } from './motionModel';

const styles = StyleSheet.create({ column: { gap: 20 } });

export function MotionFilingTab({ model }: Readonly<{ model: MotionModel }>) {
  return (
    <View style={styles.column}>
      {FILING_CARDS.map((card) => (
        <TourAnchor key={card.kind} id={card.tourAnchor}>
          <FilingFilesCard
            motionId={model.motionId}
            canEdit={model.canEdit && !!model.userId}
            kind={card.kind}
            label={card.label}
            iconName={card.iconName}
            emptyHint={card.emptyHint}
            uploads={model.uploads.filter((upload) => upload.kind === card.kind)}
            onUpload={(files) => model.startUpload(card.kind, files)}
            onDismissUpload={model.dismissUpload}
            onPreview={model.onPreviewFiling}
            onDragActiveChange={model.setScrollLocked}
          />
        </TourAnchor>
      ))}
    </View>
  );
}
