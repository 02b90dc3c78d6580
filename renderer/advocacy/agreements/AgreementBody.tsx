// One client services agreement drawn as readable text: title block, version line, introduction,
// clauses with their blocks, and the closing line. It only displays an already filled document.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AgreementBlock, ServiceAgreementContent } from '../../../business';
import { colors, headingRoleProps, useThemeColors } from '../../../shared-ui';

export type AgreementBodyProps = Readonly<{
  content: ServiceAgreementContent;
  version: string;
  /** The effective date as shown, such as "Aug 11, 2026". */
  effectiveDate: string;
}>;

const styles = StyleSheet.create({
  root: { gap: 6 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: '700' },
  subtitle: { fontSize: 15, lineHeight: 21 },
  small: { fontSize: 12, lineHeight: 17 },
  paragraph: { fontSize: 15, lineHeight: 23 },
  intro: { marginTop: 12 },
  clause: { marginTop: 18, gap: 10 },
  clauseTitle: { fontSize: 17, lineHeight: 23, fontWeight: '700', marginBottom: -2 },
  h3: { fontSize: 14, lineHeight: 20, fontWeight: '700', marginTop: 4 },
  bold: { fontWeight: '700' },
  list: { gap: 6 },
  item: { flexDirection: 'row', gap: 10 },
  bullet: { fontSize: 9, lineHeight: 23 },
  itemText: { flex: 1, minWidth: 0 },
  callout: { borderLeftWidth: 3, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 12, gap: 4 },
  calloutTitle: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  table: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { fontSize: 13, lineHeight: 18, padding: 8, minWidth: 0, flexShrink: 1 },
  closing: { marginTop: 18 },
});

function Block({ block }: Readonly<{ block: AgreementBlock }>): ReactNode {
  const theme = useThemeColors();
  const ink = { color: theme.text.primary };
  const paragraph = [styles.paragraph, ink];
  switch (block.kind) {
    case 'h3':
      return <Text {...headingRoleProps(3)} style={[styles.h3, ink]}>{block.text}</Text>;
    case 'p':
      return <Text style={[paragraph, block.bold ? styles.bold : null]}>{block.text}</Text>;
    case 'lead':
      return (
        <Text style={paragraph}>
          <Text style={styles.bold}>{block.lead}</Text> {block.text}
        </Text>
      );
    case 'ul':
      return (
        <View style={styles.list}>
          {(block.items ?? []).map((item, index) => (
            <View key={index} style={styles.item}>
              <Text style={[styles.bullet, { color: theme.text.secondary }]}>◆</Text>
              <Text style={[paragraph, styles.itemText]}>{item}</Text>
            </View>
          ))}
        </View>
      );
    case 'callout':
      return (
        <View style={[styles.callout, { backgroundColor: theme.surface.card, borderLeftColor: colors.primary.brand[500] }]}>
          <Text style={[styles.calloutTitle, ink]}>{block.title}</Text>
          <Text style={paragraph}>{block.text}</Text>
        </View>
      );
    case 'table': {
      const cells = (pair: readonly string[] | undefined, bold: boolean) =>
        [0, 1].map((i) => (
          <Text key={i} style={[styles.cell, ink, { flexGrow: i === 0 ? 1 : 1.6, flexBasis: 0 }, bold ? styles.bold : null]}>
            {pair?.[i] ?? ''}
          </Text>
        ));
      return (
        <View style={[styles.table, { borderColor: theme.border }]}>
          <View testID="agreement-table-header" style={[styles.row, { backgroundColor: theme.surface.card }]}>
            {cells(block.headers, true)}
          </View>
          {(block.rows ?? []).map((row, index) => (
            <View key={index} style={[styles.row, { borderTopWidth: 1, borderTopColor: theme.border }]}>
              {cells(row, false)}
            </View>
          ))}
        </View>
      );
    }
    default:
      return null;
  }
}

export function AgreementBody({ content, version, effectiveDate }: AgreementBodyProps) {
  const theme = useThemeColors();
  const ink = { color: theme.text.primary };
  const tertiary = [styles.small, { color: theme.text.tertiary }];
  return (
    <View style={styles.root}>
      <Text {...headingRoleProps(1)} style={[styles.title, ink]}>{content.title}</Text>
      <Text style={[styles.subtitle, { color: theme.text.secondary }]}>{content.subtitle ?? ''}</Text>
      <Text style={tertiary}>{content.organization ?? ''}</Text>
      <Text style={tertiary}>{`Version ${version}. Effective ${effectiveDate}.`}</Text>
      <Text style={[styles.paragraph, ink, styles.intro]}>{content.intro}</Text>
      {content.clauses.map((clause, index) => (
        <View key={`${clause.n}-${index}`} style={styles.clause}>
          <Text {...headingRoleProps(2)} style={[styles.clauseTitle, ink]}>{`${clause.n}. ${clause.title}`}</Text>
          {clause.blocks.map((block, blockIndex) => (
            <Block key={blockIndex} block={block} />
          ))}
        </View>
      ))}
      <Text style={[styles.paragraph, ink, styles.closing]}>{content.closing}</Text>
    </View>
  );
}
