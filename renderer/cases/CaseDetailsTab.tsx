// The case details tab: the details form, the footer with the case's dates, and the owner's delete.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import { DetailDeleteFooter } from '../framework';
import { shortDate } from './caseWorkspace';
import type { CaseWorkspaceModel } from './caseWorkspaceModel';

const styles = StyleSheet.create({
  column: { gap: 20 },
  footer: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 20 },
});

export function CaseDetailsTab({ model, form }: Readonly<{ model: CaseWorkspaceModel; form?: ReactNode }>) {
  const themed = useThemeColors();
  return (
    <View style={styles.column}>
      {form}
      <Text style={[styles.footer, { color: themed.text.tertiary }]}>{`Updated ${shortDate(model.shown.updated_at)} · Opened ${shortDate(model.shown.created_at)}`}</Text>
      <DetailDeleteFooter label="Delete case" accessibilityLabel="Delete this case" onDelete={model.armDelete} canDelete={model.isOwner} tourAnchorId="case.delete" />
    </View>
  );
}
