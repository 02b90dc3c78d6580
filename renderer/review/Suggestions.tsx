// Suggested wording on the draft screen: the strip under a section's editor that lists its open
// suggestions, and the sheet in which a member who may comment proposes new wording for it.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReviewSuggestion } from '../../business';
import { ActionSheet, Button, Icon, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useSuggestChange } from '../data';
import { SheetTextInput } from '../sharing';
import { MAX_REASON, nameOr } from './reviewText';

const styles = StyleSheet.create({
  strip: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  rowText: { fontFamily: systemFontFamily, fontSize: 14, flexShrink: 1, flexGrow: 1 },
  start: { flexDirection: 'row' },
  sheetBody: { gap: 10 },
  label: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '700' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});

export type SuggestionStripProps = Readonly<{
  suggestions: readonly ReviewSuggestion[];
  canDecide: boolean;
  canSuggest: boolean;
  userId?: string | null;
  onReview: (suggestionId: string) => void;
  onSuggest: () => void;
  testID?: string;
}>;

/** The open suggestions of one section: all of them for those who decide, else the member's own. */
export function SuggestionStrip({ suggestions, canDecide, canSuggest, userId, onReview, onSuggest, testID }: SuggestionStripProps) {
  const theme = useThemeColors();
  const shown = canDecide ? suggestions : suggestions.filter((s) => !!userId && s.authorId === userId);
  if (shown.length === 0 && !canSuggest) return null;
  return (
    <View style={styles.strip} testID={testID}>
      {shown.map((s) => {
        const own = !!userId && s.authorId === userId;
        const who = own ? 'You suggested a change' : `${nameOr(s.authorName, 'A member')} suggested a change`;
        return (
          <View key={s.id} style={[styles.row, { backgroundColor: theme.palette.goldSoft }]} testID="suggestion-row">
            <Icon name="pencil" size={16} color={theme.palette.gold} />
            <Text numberOfLines={2} style={[styles.rowText, { color: theme.text.primary }]}>
              {who}
              {s.stale ? ' · Needs review' : ''}
            </Text>
            <Button label={canDecide ? 'Review change' : 'View'} variant="ghost" compact trailingIconName="chevronRight" onPress={() => onReview(s.id)} />
          </View>
        );
      })}
      {canSuggest ? (
        <View style={styles.start}>
          <Button label="Suggest a change" iconName="pencil" variant="secondary" compact accessibilityLabel="Suggest new wording for this section" onPress={onSuggest} />
        </View>
      ) : null}
    </View>
  );
}

export type SuggestChangeSheetProps = Readonly<{
  visible: boolean;
  onClose: () => void;
  pleadingId: string;
  sectionKey: string;
  sectionLabel: string;
  currentText: string;
}>;

/**
 * The proposal starts as the section's wording each time the sheet opens. While it stays open,
 * wording that changes under it (a collaborator typing) is followed only until the member has
 * typed: after that their proposal and reason are kept, and a note says the section moved on.
 */
export function SuggestChangeSheet({ visible, onClose, pleadingId, sectionKey, sectionLabel, currentText }: SuggestChangeSheetProps) {
  const suggest = useSuggestChange(pleadingId);
  const [proposal, setProposal] = useState(currentText);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [movedOn, setMovedOn] = useState(false);
  // The wording the proposal was last taken from: while the proposal still equals it, it is untouched.
  const startedFrom = useRef(currentText);

  const opening = visible ? sectionKey : null;
  useEffect(() => {
    if (opening === null) return;
    startedFrom.current = currentText;
    setProposal(currentText);
    setReason('');
    setError(null);
    setMovedOn(false);
    // Only opening the sheet, or pointing it at another section, starts the proposal afresh.
  }, [opening]);

  useEffect(() => {
    if (!visible || currentText === startedFrom.current) return;
    if (proposal === startedFrom.current) {
      startedFrom.current = currentText;
      setProposal(currentText);
    } else {
      setMovedOn(true);
    }
  }, [currentText]);

  const send = async () => {
    setError(null);
    const why = reason.trim();
    try {
      await suggest.mutateAsync({ sectionKey, proposedText: proposal, ...(why ? { rationale: why } : {}) });
      onClose();
    } catch {
      setError('The suggestion did not send. Try again.');
    }
  };

  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      iconName="pencil"
      title="Suggest a change"
      subtitle={`${sectionLabel} · The owner decides what becomes part of the draft.`}
      footer={
        <View style={styles.footer}>
          <Button label="Cancel" variant="secondary" onPress={onClose} />
          <Button label="Suggest" disabled={proposal.trim() === currentText.trim() || suggest.isPending} loading={suggest.isPending} onPress={() => void send()} />
        </View>
      }
    >
      <View style={styles.sheetBody}>
        {error ? <MessageBanner tone="error" message={error} onDismiss={() => setError(null)} dismissLabel="Dismiss" /> : null}
        {movedOn ? (
          <MessageBanner
            tone="info"
            message="The section changed while you wrote. Your wording is kept; compare it with the section before you send it."
            onDismiss={() => setMovedOn(false)}
            dismissLabel="Dismiss"
          />
        ) : null}
        <SuggestLabel text="Suggested wording" />
        <SheetTextInput multiline tall value={proposal} onChangeText={setProposal} accessibilityLabel={`Suggested wording for ${sectionLabel}`} />
        <SuggestLabel text="Why this change" />
        <SheetTextInput value={reason} onChangeText={setReason} placeholder="Optional" accessibilityLabel="Why this change" maxLength={MAX_REASON} />
      </View>
    </ActionSheet>
  );
}

function SuggestLabel({ text }: Readonly<{ text: string }>) {
  const theme = useThemeColors();
  return <Text style={[styles.label, { color: theme.text.primary }]}>{text}</Text>;
}
