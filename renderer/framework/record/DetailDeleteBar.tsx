// The delete button of a record screen: in a footer at the end of the page, or in the edit bar
// beside the edit toggle, revealed while editing.
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, useThemeColors } from '../../../shared-ui';
import { AnimatedReveal } from '../sections/CollapseWeb';
import { TourAnchor } from '../page/tourAnchors';

const styles = StyleSheet.create({
  footer: { borderTopWidth: 1, marginTop: 64, paddingTop: 24, paddingBottom: 16, alignItems: 'flex-start' },
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12, marginBottom: 16 },
});

// The label names the record ("Delete this case"), so a screen reader hears what a sighted member reads.
export type DetailDeleteFooterProps = Readonly<{ label: string; onDelete: () => void; canDelete?: boolean; tourAnchorId?: string }>;

export function DetailDeleteFooter({ label, onDelete, canDelete = true, tourAnchorId }: DetailDeleteFooterProps) {
  const theme = useThemeColors();
  if (!canDelete) return null;
  const button = <Button label={label} variant="danger" onPress={onDelete} />;
  return <View style={[styles.footer, { borderTopColor: theme.palette.line }]}>{tourAnchorId ? <TourAnchor id={tourAnchorId}>{button}</TourAnchor> : button}</View>;
}

export type DetailEditBarProps = Readonly<{
  editing: boolean;
  onToggleEditing: () => void;
  editLabel: string;
  doneLabel?: string;
  editingAccessibilityLabel: string;
  restingAccessibilityLabel?: string;
  deleteLabel: string;
  deleteAccessibilityLabel: string;
  onDelete: () => void;
  deleteRevealed?: boolean;
  canDelete?: boolean;
  editTourAnchorId?: string;
  deleteTourAnchorId?: string;
  hideToggle?: boolean;
  hideDelete?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}>;

const anchored = (id: string | undefined, element: ReactNode) => (id ? <TourAnchor id={id}>{element}</TourAnchor> : element);

export function DetailEditBar({
  editing,
  onToggleEditing,
  editLabel,
  doneLabel = 'Done editing',
  editingAccessibilityLabel,
  restingAccessibilityLabel,
  deleteLabel,
  deleteAccessibilityLabel,
  onDelete,
  deleteRevealed,
  canDelete = true,
  editTourAnchorId,
  deleteTourAnchorId,
  hideToggle = false,
  hideDelete = false,
  children,
  style,
}: DetailEditBarProps) {
  const deleteButton = anchored(deleteTourAnchorId, <Button label={deleteLabel} accessibilityLabel={deleteAccessibilityLabel} variant="danger" onPress={onDelete} />);
  if (hideToggle) {
    if (!canDelete && (children === undefined || children === null)) return null;
    return (
      <View style={[styles.bar, style]}>
        {children}
        {canDelete ? deleteButton : null}
      </View>
    );
  }
  const toggle = anchored(
    editTourAnchorId,
    <Button
      label={editing ? doneLabel : editLabel}
      variant={editing ? 'ghost' : 'primary'}
      accessibilityLabel={editing ? editingAccessibilityLabel : (restingAccessibilityLabel ?? editLabel)}
      onPress={onToggleEditing}
    />,
  );
  return (
    <View style={[styles.bar, style]}>
      {toggle}
      {children}
      {hideDelete ? null : <AnimatedReveal open={canDelete && (deleteRevealed ?? editing)}>{deleteButton}</AnimatedReveal>}
    </View>
  );
}
