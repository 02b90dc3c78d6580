// The frame of a record or list page: toolbar row, breadcrumb row, page header, header extras, body.
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { BreadcrumbTrail, ONE_LINE_TRAIL_HEIGHT } from './BreadcrumbTrail';
import { type BreadcrumbNode } from './breadcrumbRows';
import { PageHeader } from './PageHeader';

export type WorkspacePageProps = Readonly<{
  breadcrumb?: readonly BreadcrumbNode[];
  eyebrow?: string;
  title: string;
  subtitle?: string;
  headline?: ReactNode;
  art?: ReactNode;
  action?: ReactNode;
  toolbar?: ReactNode;
  /** When given (even empty), the toolbar moves to a row of its own above the breadcrumb, after this. */
  toolbarLeading?: ReactNode;
  headerExtras?: ReactNode;
  /** The top row keeps its room without its trail and toolbar: a start's first drawing, which draws them right after. */
  topRowHeld?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}>;

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  toolbarRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  toolbarEnd: { flexGrow: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 18 },
  topRowRoom: { height: ONE_LINE_TRAIL_HEIGHT },
  trailSlot: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  // 40 px round buttons sit on the trail's first 22 px line while the row keeps the crumbs' height.
  pulledToolbar: { flexShrink: 0, marginTop: -10, marginBottom: -8 },
  extras: { gap: 20, marginBottom: 28 },
});

export function WorkspacePage({ breadcrumb = [], eyebrow, title, subtitle, headline, art, action, toolbar, toolbarLeading, headerExtras, topRowHeld = false, children, style }: WorkspacePageProps) {
  const leadingRow = toolbarLeading !== undefined;
  const hasToolbar = toolbar !== undefined && toolbar !== null;
  const topRow = breadcrumb.length > 0 || (hasToolbar && !leadingRow);
  const hasExtras = headerExtras !== undefined && headerExtras !== null;
  return (
    <View style={[styles.frame, style]}>
      {leadingRow ? (
        <View style={styles.toolbarRow}>
          {toolbarLeading}
          {hasToolbar ? <View style={styles.toolbarEnd}>{toolbar}</View> : null}
        </View>
      ) : null}
      {topRow && topRowHeld ? <View style={[styles.topRow, styles.topRowRoom]} /> : null}
      {topRow && !topRowHeld ? (
        <View style={styles.topRow}>
          <View style={styles.trailSlot}>{breadcrumb.length > 0 ? <BreadcrumbTrail nodes={breadcrumb} /> : null}</View>
          {hasToolbar && !leadingRow ? <View style={styles.pulledToolbar}>{toolbar}</View> : null}
        </View>
      ) : null}
      <PageHeader
        kicker={eyebrow}
        title={title}
        subtitle={subtitle}
        headline={headline}
        art={art}
        accessory={action}
        style={hasExtras ? { marginBottom: 20 } : undefined}
      />
      {hasExtras ? <View style={styles.extras}>{headerExtras}</View> : null}
      {children}
    </View>
  );
}
