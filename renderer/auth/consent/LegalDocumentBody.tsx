// The numbered clauses of a legal document: a heading per clause, then its paragraphs, lead
// paragraphs and bulleted lists.
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { corvenaFonts, Heading, Lede } from '../../../shared-ui';
import type { LegalBlock, LegalDocumentContent } from './legalContent';

const styles = StyleSheet.create({
  clause: { gap: 14 },
  heading: { marginBottom: 2 },
  list: { gap: 10, marginTop: -12 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  bullet: { fontFamily: corvenaFonts.sans, fontSize: 10, lineHeight: 28 },
  itemText: { flex: 1, fontFamily: corvenaFonts.sans, fontSize: 17, lineHeight: 28 },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
});

export type LegalDocumentTokens = Readonly<{ heading: string; body: string; bullet: string }>;

export type LegalDocumentBodyProps = Readonly<{
  content: LegalDocumentContent;
  tokens: LegalDocumentTokens;
  /** The level assistive technology announces each clause heading at. */
  headingLevel: number;
  /** The caller sets the space between clauses here. */
  style?: StyleProp<ViewStyle>;
}>;

function Block({ block, tokens }: Readonly<{ block: LegalBlock; tokens: LegalDocumentTokens }>) {
  switch (block.kind) {
    case 'ul':
      return (
        <View style={styles.list} role="list">
          {block.items.map((item, index) => (
            <View key={index} style={styles.item} role="listitem">
              <Text aria-hidden style={[styles.bullet, { color: tokens.bullet }]}>
                ◆
              </Text>
              <Text style={[styles.itemText, { color: tokens.body }]}>{item}</Text>
            </View>
          ))}
        </View>
      );
    case 'lead':
      return (
        <Lede size="md" color={tokens.body}>
          <Text style={styles.bold}>{block.lead}</Text> {block.text}
        </Lede>
      );
    default:
      // A block of an unknown kind is drawn as a paragraph.
      return (
        <Lede size="md" color={tokens.body} style={(block as { bold?: boolean }).bold ? styles.bold : styles.regular}>
          {(block as { text?: string }).text ?? ''}
        </Lede>
      );
  }
}

export function LegalDocumentBody({ content, tokens, headingLevel, style }: LegalDocumentBodyProps) {
  return (
    <View style={style}>
      {content.clauses.map((clause) => (
        <View key={clause.n} style={styles.clause}>
          <Heading preset="h3" color={tokens.heading} level={headingLevel} style={styles.heading}>
            {`${clause.n}. ${clause.title}`}
          </Heading>
          {clause.blocks.map((block, index) => (
            <Block key={index} block={block} tokens={tokens} />
          ))}
        </View>
      ))}
    </View>
  );
}
