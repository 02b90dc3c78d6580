// The formatting reference: every Markdown form the pleading accepts, each as typed beside how it
// prints, what is not supported, and the drafting instructions for outside AI assistants.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { copyToClipboard, useOverlayInsets } from '../framework';
import {
  BRAND_NAME,
  DialogScrimView,
  FadingScrollView,
  haptics,
  Icon,
  pushModalPresence,
  sheetBarStyle,
  sheetColumnStyle,
  Tappable,
  TOP_OVERLAY_Z,
  useEscapeLayer,
  useThemeColors,
  colors,
} from '../../shared-ui';
import { normalizeOutlineNumbering } from '../pleading';
import { EXAMPLES, exampleLabels, labelled } from './guideExamples';
import { MarkdownGlyph, MarkdownGuideContext } from './MarkdownBadge';
import { markdownAiPrompt } from './markdownAiPrompt';
import { HOTKEY_LABELS, hotkeyTable, isApplePlatform, TAB_HINT } from './editorHotkeys';

/**
 * Length in milliseconds of the opening move. The scrim fade and the sheet slide both read it, so
 * the two finish together.
 */
export const GUIDE_ENTER_MS = 260;
/** Said under the copy button when the clipboard refused the instructions. */
export const GUIDE_COPY_FAILED = 'The instructions could not be copied. Select the text in the box above and copy it yourself.';
/**
 * Used twice for closing: as the CSS transition length and as the delay before the sheet unmounts.
 * The two uses must stay equal. A shorter delay would remove the sheet in mid-slide, and a longer
 * one would keep it mounted after it has left the screen.
 */
export const GUIDE_EXIT_MS = 200;
/**
 * Shared by the title bar row and the scrolling body, so that the title and the text below it sit
 * in the same column.
 */
const COLUMN = sheetColumnStyle(640);
/**
 * Fixed-width stack for whatever is shown as typed: example sources, inline code, key chords and
 * the assistant instructions.
 */
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace';
/**
 * Set only through the paperText style, so the printed side of an example looks unlike the sheet's
 * own text.
 */
const PAPER_SERIF = '"Times New Roman", Times, "Liberation Serif", serif';

/**
 * A missing or empty lede renders no text element, so the first child follows the title without a
 * blank line between them.
 */
function GuideSection({ title, lede, children }: Readonly<{ title: string; lede?: string; children?: ReactNode }>) {
  const theme = useThemeColors();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: theme.text.primary }]}>{title}</Text>
      {lede ? <Text style={[styles.lede, { color: theme.text.secondary }]}>{lede}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The printed side is not produced from the source. Callers pass the typed text and a hand-built
 * picture of its result, and nothing here compares them, so a change to one example's source needs
 * the matching change in its children.
 */
function Example({ source, note, children }: Readonly<{ source: string; note?: string; children: ReactNode }>) {
  const theme = useThemeColors();
  // Both captions share this array. The second one wraps it in a further array to add its top
  // margin, which works because React Native flattens nested style arrays.
  const caption = [styles.caption, { color: theme.text.tertiary }];
  // Tabs in the source become four spaces for display only, so a nested item typed with one tab
  // shows a fixed, visible indent. The caller's string is left unchanged. The note is skipped when
  // it is missing or empty.
  return (
    <View style={styles.example}>
      <Text style={caption}>YOU TYPE</Text>
      <View style={[styles.source, { borderColor: theme.border }]}>
        <Text style={[styles.sourceText, { color: theme.text.primary }]}>{source.replace(/\t/g, '    ')}</Text>
      </View>
      <Text style={[caption, { marginTop: 10 }]}>ON THE PAGE</Text>
      <View style={styles.paper}>{children}</View>
      {note ? <Text style={[styles.note, { color: theme.text.tertiary }]}>{note}</Text> : null}
    </View>
  );
}

/**
 * The passed style comes after paperText and so wins over it. Papers are nested to style part of a
 * line. A nested one keeps its parent's weight, which paperText does not set, but it applies the
 * base 13.5 size again, so a different size must be given on the inner element itself, as the
 * footnote mark does.
 */
const Paper = ({ children, style }: Readonly<{ children: ReactNode; style?: object }>) => <Text style={[styles.paperText, style]}>{children}</Text>;

/**
 * The label has a minimum width of 42 and the text takes the rest, so wrapped lines hang beside
 * the label instead of running under it. With a label that fits, the text starts at 42 + 8 = 50.
 * With the nested example's indent of 18 it starts at 68.
 */
function NumberedRow({ label, text, indent = 0 }: Readonly<{ label: string; text: string; indent?: number }>) {
  return (
    <View style={[styles.numbered, { marginLeft: indent }]}>
      <Paper style={styles.numberLabel}>{label}</Paper>
      <Paper style={styles.flex}>{text}</Paper>
    </View>
  );
}

/**
 * The text colour follows the theme, while the bar on the left edge keeps one brand colour in
 * every theme.
 */
function Warning({ text }: Readonly<{ text: string }>) {
  const theme = useThemeColors();
  return <Text style={[styles.warning, { color: theme.text.primary, borderLeftColor: colors.primary.brand[500] }]}>{text}</Text>;
}

/**
 * The caller owns visible. The sheet never hides itself: it calls onClose and waits for visible to
 * turn false. Numbering is typed unknown because the sheet normalizes it before any use, so
 * callers may pass the stored value as it is.
 */
export type MarkdownGuideSheetProps = Readonly<{ visible: boolean; onClose: () => void; numbering?: unknown }>;

/** The full-window formatting reference. */
export function MarkdownGuideSheet({ visible, onClose, numbering }: MarkdownGuideSheetProps) {
  const theme = useThemeColors();
  const insets = useOverlayInsets();
  // Says whether the sheet is in the tree at all. It trails visible on closing, so the sheet still
  // exists while it slides out.
  const [mounted, setMounted] = useState(visible);
  // Says whether the sheet is at its resting place. It starts false even if visible starts true,
  // so the first render is below the window and the slide has a starting point.
  const [shown, setShown] = useState(false);
  // Stays true after a successful copy until the sheet is closed; no timer turns the label back.
  const [copied, setCopied] = useState(false);
  const [copyFailed, setCopyFailed] = useState(false);
  // The one normalized scheme behind the example labels, the section wording and the assistant
  // instructions, so all three describe the same numbering.
  const scheme = useMemo(() => normalizeOutlineNumbering(numbering), [numbering]);
  // The lists in here are read by position and must stay in step with EXAMPLES. In the paragraphs
  // example, entry 0 labels the heading FINDINGS and entries 1 and 2 label the two rows under it.
  const labels = useMemo(() => exampleLabels(scheme), [scheme]);
  // The same string is shown in the box and sent to the clipboard, so a reader who selects it by
  // hand gets what the button would have copied.
  const prompt = useMemo(() => markdownAiPrompt(scheme), [scheme]);
  // Chooses between two wordings, the lede of the numbered paragraphs section and the note on
  // nesting, because counters that run through the document behave differently from counters that
  // restart at each heading.
  const sequential = scheme.paragraphs === 'sequential';
  // The empty dependency list is enough because the platform cannot change while the page is open.
  const chords = useMemo(() => hotkeyTable(isApplePlatform()), []);
  // Kept in a ref because the timer handle is never drawn, so storing it should not cause a
  // render.
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Turns visible into two steps each way. Opening mounts the sheet off screen, then sets shown in
  // an animation frame. Closing clears shown at once and unmounts after GUIDE_EXIT_MS.
  useEffect(() => {
    if (exitTimer.current) clearTimeout(exitTimer.current);
    if (visible) {
      setMounted(true);
      // Setting shown together with mounted would render the sheet already in place, and a CSS
      // transition needs an earlier value to move from.
      const frame = requestAnimationFrame(() => setShown(true));
      // If the sheet is closed before the frame runs, the frame must not fire afterwards, or it
      // would set shown back to true on a sheet that is closing.
      return () => cancelAnimationFrame(frame);
    }
    // Clearing both copy results on closing means the next opening starts with the plain button
    // label and no error. This branch also runs on a first render with visible false, where these
    // values are already false.
    setCopied(false);
    setCopyFailed(false);
    setShown(false);
    // Until this fires the sheet stays mounted with shown false, which is what lets the exit slide
    // be seen.
    exitTimer.current = setTimeout(() => setMounted(false), GUIDE_EXIT_MS);
    // Reopening cancels the pending unmount. If the sheet closes and is reopened 100 ms later, the
    // old timer would otherwise fire after another 100 ms and remove the open sheet. It also stops
    // the timer when the component itself goes away.
    return () => {
      if (exitTimer.current) clearTimeout(exitTimer.current);
    };
  }, [visible]);
  // React keeps whatever pushModalPresence returns as the cleanup for this effect. Following
  // mounted and not visible makes the presence last through the exit slide.
  useEffect(() => (mounted ? pushModalPresence() : undefined), [mounted]);
  // Uses the same TOP_OVERLAY_Z as the layer style, so the key handling and the drawing order
  // agree; change them together. It is tied to mounted, so onClose may be called again during the
  // exit and should tolerate that, as the provider's does.
  useEscapeLayer(mounted, TOP_OVERLAY_Z, onClose);

  // Must stay below every hook above it, since React needs the same hooks in the same order on
  // each render, mounted or not.
  if (!mounted) return null;
  // An earlier error is cleared before the attempt, so a retry does not run under an old message.
  // The button passes a null haptic and leaves the cue to this function, which knows the outcome
  // only after the await.
  const copy = async () => {
    setCopyFailed(false);
    if (await copyToClipboard(prompt)) {
      haptics.success();
      setCopied(true);
    } else {
      // The error cue is silent on the desktop, so the refusal is said in words too.
      haptics.error();
      // Shows the alert under the button. Its advice to copy by hand works because the
      // instructions are rendered as selectable text.
      setCopyFailed(true);
    }
  };
  // A plain function called inside the JSX, not a component. A component type declared here would
  // be new on each render, and React would remount every heading. It draws top-level sections
  // only; the subsection example uses bold alone, without centring or underline.
  const heading = (label: string, text: string) => <Paper style={styles.heading}>{labelled(label, text)}</Paper>;

  // The scrim comes first and the sheet is drawn over it, both driven by shown. The duration is
  // read from the new value of shown, so turning it true takes 260 ms and turning it false takes
  // 200 ms. The slide slows down as it arrives and speeds up as it leaves. The scrim ignores the
  // pointer, so closing goes through the button or the escape layer. The insets are added as a
  // spacer above the bar and as extra bottom padding: an inset of 20 gives 32 + 20 = 52.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <DialogScrimView pointerEvents="none" style={{ opacity: shown ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${shown ? GUIDE_ENTER_MS : GUIDE_EXIT_MS}ms` }} />
      <View
        testID="markdown-guide"
        style={[
          styles.sheet,
          {
            backgroundColor: theme.bg.primary,
            transform: shown ? 'translateY(0px)' : 'translateY(100vh)',
            transitionProperty: 'transform',
            transitionDuration: `${shown ? GUIDE_ENTER_MS : GUIDE_EXIT_MS}ms`,
            transitionTimingFunction: shown ? 'cubic-bezier(0.33, 1, 0.68, 1)' : 'cubic-bezier(0.32, 0, 0.67, 0)',
          },
        ]}
      >
        <View style={{ height: insets.top }} />
        <View style={[sheetBarStyle, styles.bar, { borderBottomColor: theme.border }]}>
          <View style={[COLUMN, styles.barRow]}>
            <MarkdownGlyph size={24} />
            <Text numberOfLines={1} style={[styles.title, { color: theme.text.primary }]}>Formatting reference</Text>
            <Tappable accessibilityRole="button" accessibilityLabel="Close formatting reference" onPress={onClose} style={[styles.close, { backgroundColor: theme.surface.hover }]}>
              <Icon name="close" size={18} color={theme.text.primary} />
            </Tappable>
          </View>
        </View>
        <FadingScrollView style={styles.flex} contentContainerStyle={[sheetBarStyle, { paddingBottom: 32 + insets.bottom }]}>
          <View style={COLUMN}>
            <Text style={[styles.opening, { color: theme.text.secondary }]}>
              The writing fields use Markdown, a plain way of marking up text. {BRAND_NAME} supports the part of it that belongs on pleading paper and adds automatic numbering. This is everything that works.
            </Text>
            <GuideSection title="Emphasis">
              <Example source="The notice was **never** served.">
                <Paper>The notice was <Paper style={styles.bold}>never</Paper> served.</Paper>
              </Example>
              <Example source="See _Marsh v. Ortega_ (2019) 31 Cal.App.5th 204.">
                <Paper><Paper style={styles.italic}>Marsh v. Ortega</Paper> (2019) 31 Cal.App.5th 204.</Paper>
              </Example>
              <Example source="This is **_essential_** to the motion." note="Bold and italic nest only when they use different characters; asterisks inside asterisks do not work.">
                <Paper>This is <Paper style={[styles.bold, styles.italic]}>essential</Paper> to the motion.</Paper>
              </Example>
              <Example source="Case number `24FL01234`">
                <Paper>Case number <Paper style={{ fontFamily: MONO }}>24FL01234</Paper></Paper>
              </Example>
            </GuideSection>
            <GuideSection title="Headings and automatic numbering" lede="This is where the dialect differs most from ordinary Markdown: you type the heading, and the section number is added for you.">
              <Example source={EXAMPLES.sections} note="A single # makes a top-level section: centered, bold, underlined, labeled in the order of the document.">
                {heading(labels.sections[0], 'FACTS')}
                <View style={{ height: 8 }} />
                {heading(labels.sections[1], 'ARGUMENT')}
              </Example>
              <Example source={EXAMPLES.subsection} note="Two hashes make a subsection: left-aligned, bold, labeled under its section, with a colon added. Only two levels exist: three or more hashes render like two.">
                {heading(labels.subsection[0], 'ARGUMENT')}
                <Paper style={[styles.bold, { marginTop: 8 }]}>{labelled(labels.subsection[1], 'The notice was timely:')}</Paper>
              </Example>
              <Warning text='Never type the number yourself: a heading typed with its own number, such as "# 2. FINDINGS", puts two numbers on the page.' />
            </GuideSection>
            <GuideSection
              title="Numbered paragraphs"
              lede={sequential
                ? 'Numbered paragraphs count 1, 2, 3 through the whole document, so a paragraph keeps its number however the headings move.'
                : 'Numbered items take their number from the heading they sit under, so they stay correctly numbered however much you rearrange.'}
            >
              <Example source={EXAMPLES.paragraphs} note='The typed number is ignored, so you can type "1." every time and the outline does the counting.'>
                {heading(labels.paragraphs[0], 'FINDINGS')}
                <View style={{ height: 8 }} />
                <NumberedRow label={labels.paragraphs[1]} text="The respondent received notice." />
                <NumberedRow label={labels.paragraphs[2]} text="The respondent did not appear." />
              </Example>
              <Example
                source={EXAMPLES.nested}
                note={sequential ? 'A tab indent nests the item under the paragraph above.' : 'A tab indent nests one level deeper; counters restart at every heading and never repeat within a section.'}
              >
                <NumberedRow label={labels.nested[0]} text="The court finds good cause." />
                <NumberedRow label={labels.nested[1]} text="Notice was given on time." indent={18} />
              </Example>
              <Example source={'- First item\n- Second item'} note="A dash makes a plain bullet; bullets are never numbered.">
                <Paper>•  First item</Paper>
                <Paper>•  Second item</Paper>
              </Example>
            </GuideSection>
            <GuideSection title="Quotations">
              <Example source={'> The court may grant relief\n> upon a showing of good cause.'} note='The ">" must be the very first character of the line; quoted lines in a row join into one paragraph. Line spacing in quotes follows "Quote spacing" under Document Style.'>
                <Paper style={{ marginHorizontal: 22 }}>The court may grant relief upon a showing of good cause.</Paper>
              </Example>
            </GuideSection>
            <GuideSection title="Links and footnotes">
              <Example source="File at the [court's portal](https://www.courts.ca.gov) today." note="The address may not contain spaces.">
                <Paper>File at the <Paper style={styles.underline}>court&apos;s portal</Paper> today.</Paper>
              </Example>
              <Example source={'Service was complete.[^1]\n\n[^1]: By first-class mail.'} note="The note itself moves to the bottom of the page.">
                <Paper>Service was complete.<Paper style={{ fontSize: 9, lineHeight: 12 }}>1</Paper></Paper>
                <View style={styles.footRule} />
                <Paper style={{ fontSize: 11, lineHeight: 16 }}>1. By first-class mail.</Paper>
              </Example>
            </GuideSection>
            <GuideSection title="Lines and spacing">
              <Example source="---" note="Three or more dashes alone on a line draw a full-width rule.">
                <View style={styles.rule} />
              </Example>
              <Example source="___" note="Three or more underscores alone on a line draw a signature line.">
                <View style={[styles.rule, { width: '55%' }]} />
              </Example>
              <Example source={'The hearing is set.\nNo appearance is needed.'} note="Every line break you type stays a line break; an empty line adds space, so use empty lines sparingly, normally only before a heading.">
                <Paper>The hearing is set.</Paper>
                <Paper>No appearance is needed.</Paper>
              </Example>
            </GuideSection>
            <GuideSection title="What is not supported" lede="These belong to ordinary Markdown but have no place on pleading paper, so they print as plain characters or are refused.">
              <View style={[styles.source, { borderColor: theme.border, marginTop: 12 }]}>
                {['Tables', 'Images', 'HTML tags and entities', 'Fenced code blocks', 'Strikethrough', 'Checkbox / task lists', 'Bare web addresses in angle brackets', 'Reference-style links'].map((item) => (
                  <Text key={item} style={[styles.unsupported, { color: theme.text.secondary }]}>×  {item}</Text>
                ))}
              </View>
              <Warning text={`Never write a caption, court name, party block, verification or signature block into the Body: ${BRAND_NAME} builds those from the case record.`} />
              <Text style={[styles.note, { color: theme.text.tertiary }]}>Headings, lists and quotes work in the Body and Verification sections; the caption sections accept bold, italic and links only.</Text>
            </GuideSection>
            <GuideSection title="Keyboard shortcuts" lede={`Ctrl and Command work alike; the chords are shown as this computer writes them. ${TAB_HINT}`}>
              <View style={[styles.source, { borderColor: theme.border, marginTop: 12 }]}>
                {chords.map((row) => (
                  <View key={row.id} style={styles.chordRow}>
                    <Text style={[styles.chordLabel, { color: theme.text.secondary }]}>{HOTKEY_LABELS[row.id]}</Text>
                    <Text style={[styles.chord, { color: theme.text.primary }]}>{row.chord}</Text>
                  </View>
                ))}
              </View>
            </GuideSection>
            <GuideSection title="Teach your AI assistant" lede="If you draft with Claude or ChatGPT, paste these instructions in first. They teach the assistant the rules above, so what it writes drops straight into a section without cleanup.">
              <FadingScrollView style={[styles.promptBox, { borderColor: theme.border }]} contentContainerStyle={styles.promptContent}>
                <Text selectable style={[styles.prompt, { color: theme.text.primary }]}>{prompt}</Text>
              </FadingScrollView>
              <Tappable
                accessibilityRole="button"
                accessibilityLabel="Copy the assistant instructions"
                haptic={null}
                onPress={() => void copy()}
                style={[styles.copy, { backgroundColor: colors.primary.brand[500] }]}
                hoveredStyle={{ backgroundColor: colors.primary.brand[600] }}
                pressedStyle={{ backgroundColor: colors.primary.brand[700] }}
              >
                <Icon name={copied ? 'check' : 'copy'} size={16} color={colors.primary.brandInk} />
                <Text style={[styles.copyLabel, { color: colors.primary.brandInk }]}>{copied ? 'Copied' : 'Copy instructions'}</Text>
              </Tappable>
              {copyFailed ? (
                <Text accessibilityRole="alert" style={[styles.copyFailed, { color: theme.palette.danger }]}>
                  {GUIDE_COPY_FAILED}
                </Text>
              ) : null}
            </GuideSection>
          </View>
        </FadingScrollView>
      </View>
    </View>
  );
}

/** One formatting reference for everything inside it, following the pleading's numbering. */
export function MarkdownGuideProvider({ children, numbering }: Readonly<{ children?: ReactNode; numbering?: unknown }>) {
  // The single open state for everything under this provider, however many controls can open the
  // guide.
  const [visible, setVisible] = useState(false);
  // React keeps setVisible stable, so the memo needs no dependencies. The context value keeps its
  // identity, and opening or closing the guide does not re-render its consumers through the
  // context.
  const value = useMemo(() => ({ open: () => setVisible(true) }), []);
  // The sheet is rendered the whole time and returns null while unmounted. Removing it when
  // visible is false would cut off its exit slide, because the timer that delays the unmount lives
  // inside it.
  return (
    <MarkdownGuideContext.Provider value={value}>
      {children}
      <MarkdownGuideSheet visible={visible} onClose={() => setVisible(false)} numbering={numbering} />
    </MarkdownGuideContext.Provider>
  );
}

/**
 * The layer casts 'fixed' to 'absolute' because React Native's types do not list the web value. It
 * follows absoluteFill in the style array, so its position wins while the zero offsets remain,
 * pinning the layer to the window. The paper styles use literal colours instead of the theme, so
 * the printed side stays dark on white in a dark theme too. The prompt box is capped at 220 high
 * and scrolls inside, which keeps the copy button near the text.
 */
const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', zIndex: TOP_OVERLAY_Z },
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'column' },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 12 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  opening: { fontSize: 14, lineHeight: 21, marginTop: 20 },
  section: { marginTop: 28 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  lede: { fontSize: 13, lineHeight: 19, marginTop: 4 },
  example: { marginTop: 16 },
  caption: { fontSize: 10, fontWeight: '700', letterSpacing: 1.2 },
  source: { borderWidth: 1, borderRadius: 8, padding: 10, marginTop: 4 },
  sourceText: { fontFamily: MONO, fontSize: 12.5, lineHeight: 18 },
  paper: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#d4d4d4', borderRadius: 8, padding: 14, marginTop: 4 },
  paperText: { color: '#1a1a1a', fontFamily: PAPER_SERIF, fontSize: 13.5, lineHeight: 21 },
  heading: { fontWeight: '700', textDecorationLine: 'underline', textAlign: 'center' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  numbered: { flexDirection: 'row', gap: 8 },
  numberLabel: { minWidth: 42 },
  footRule: { width: 120, height: 1, backgroundColor: '#1a1a1a', marginTop: 8, marginBottom: 4 },
  rule: { height: 1, backgroundColor: '#1a1a1a', marginVertical: 10 },
  note: { fontSize: 12, lineHeight: 17, marginTop: 6 },
  warning: { fontSize: 13, fontWeight: '500', borderLeftWidth: 3, paddingLeft: 10, marginTop: 16, lineHeight: 19 },
  unsupported: { fontSize: 13, lineHeight: 21 },
  chordRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 2 },
  chordLabel: { fontSize: 13, flexShrink: 1 },
  chord: { fontFamily: MONO, fontSize: 12.5 },
  promptBox: { maxHeight: 220, borderWidth: 1, borderRadius: 8, marginTop: 12 },
  promptContent: { padding: 12 },
  prompt: { fontFamily: MONO, fontSize: 11.5, lineHeight: 17 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', marginTop: 12, paddingHorizontal: 14, height: 36, borderRadius: 8 },
  copyLabel: { fontSize: 14, fontWeight: '600' },
  copyFailed: { fontSize: 13, lineHeight: 19, marginTop: 8 },
});
