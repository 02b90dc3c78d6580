// The round button row beside a record's breadcrumb, and the sheet that shares its link.
import { StyleSheet, View } from 'react-native';
import { ActionSheet, Button, IconButton, type IconName, TooltipBoundary } from '../../../shared-ui';
import { NOUN } from '../host/recordLinks';
import { StickyActionButton } from './StickySummaryHeader';
import { type RecordToolbarState } from './useRecordToolbar';

export const TOOLBAR_BUTTON = 40;
export const TOOLBAR_GLYPH = 20;
export const TOOLBAR_GAP = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexShrink: 0, alignItems: 'center', gap: TOOLBAR_GAP },
  sheetButtons: { gap: 8 },
});

type Action = Readonly<{ key: string; icon: IconName; label: string; onPress(): void }>;

function actionsOf(toolbar: RecordToolbarState): Action[] {
  const noun = NOUN[toolbar.kind];
  const actions: Action[] = [{ key: 'assistant', icon: 'sparkles', label: `Copy this ${noun}'s names for your AI assistant`, onPress: () => void toolbar.copyForAssistant() }];
  if (toolbar.people) actions.push({ key: 'people', icon: 'advocates', label: toolbar.people.label, onPress: toolbar.people.onPress });
  if (toolbar.shareLink) actions.push({ key: 'share', icon: 'share', label: `Share a link to this ${noun}`, onPress: toolbar.shareLink });
  return actions;
}

export function RecordToolbar({ toolbar, variant = 'header' }: { toolbar: RecordToolbarState; variant?: 'sticky' | 'header' | string }) {
  const actions = actionsOf(toolbar);
  if (variant === 'sticky') {
    return (
      <>
        {actions.map((action) => (
          <StickyActionButton key={action.key} icon={action.icon} label={action.label} onPress={action.onPress} />
        ))}
      </>
    );
  }
  const { copyLink, people, linkSheet } = toolbar;
  return (
    <TooltipBoundary style={styles.row}>
      <ShareLinkSheet
        visible={linkSheet.open}
        onClose={linkSheet.close}
        title={linkSheet.title}
        onCopyLink={copyLink ?? undefined}
        onShareWithSomeone={people ? people.onPress : undefined}
      />
      {actions.map((action) => (
        <IconButton key={action.key} iconName={action.icon} label={action.label} shape="circle" size={TOOLBAR_BUTTON} glyphSize={TOOLBAR_GLYPH} onPress={action.onPress} />
      ))}
    </TooltipBoundary>
  );
}

export function ShareLinkSheet({
  visible,
  onClose,
  title,
  onCopyLink,
  onShareWithSomeone,
  bottomInset,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  onCopyLink?: () => void;
  onShareWithSomeone?: () => void;
  bottomInset?: number;
}) {
  // Each button closes the sheet first, then acts.
  const then = (action: (() => void) | undefined) => () => {
    onClose();
    action?.();
  };
  return (
    <ActionSheet visible={visible} onClose={onClose} title={title} iconName="share" bottomInset={bottomInset}>
      <View style={styles.sheetButtons}>
        <Button label="Copy link" variant="secondary" iconName="link" fullWidth onPress={then(onCopyLink)} />
        {onShareWithSomeone ? <Button label="Share with someone" variant="primary" iconName="advocates" fullWidth onPress={then(onShareWithSomeone)} /> : null}
      </View>
    </ActionSheet>
  );
}
