// One suggested change as a word comparison with the section's wording, where those who may edit
// accept or reject it and its author withdraws it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { canEditRecord, isCaseOwner, type ReviewSuggestion } from '../../business';
import { countChanges, diffWords } from '../../business/domain';
import { Button, EmptyState, focusIsLost, Icon, MessageBanner, SurfaceCard, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useCaseAccess, useDecideSuggestion, usePleading, usePleadingSuggestions, usePleadingVersions, type SuggestionDecision } from '../data';
import { ActivityRow, Avatar, Badge, initialsFromName } from '../framework';
import { DiffText, MetadataList } from './DiffText';
import { CardHeading, Kicker, ReadFailed, ReviewPage } from './reviewParts';
import { draftSectionTexts, nameOr, plural, reviewWhenLabel, sectionLabelFor, STATE_LABEL, STATE_TONE } from './reviewText';

export type ReviewSuggestionScreenProps = Readonly<{
  pleadingId: string;
  suggestionId: string;
  userId: string | null | undefined;
  onBackToDocument: (pleadingId: string) => void;
  onOpenSuggestion: (pleadingId: string, suggestionId: string) => void;
}>;

const styles = StyleSheet.create({
  card: { gap: 14 },
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  authorText: { flexShrink: 1, gap: 2 },
  name: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
  reason: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 21 },
  compare: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  block: { padding: 14 },
  empty: { fontFamily: systemFontFamily, fontSize: 15, fontStyle: 'italic' },
  fine: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 18 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  decide: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginLeft: 'auto' },
  decided: { fontFamily: systemFontFamily, fontSize: 14 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noteText: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 19, flexShrink: 1 },
});

const STALE_NOTICE = 'Needs review: the wording changed since this was suggested.';

export function ReviewSuggestionScreen({ pleadingId, suggestionId, userId, onBackToDocument, onOpenSuggestion }: ReviewSuggestionScreenProps) {
  const theme = useThemeColors();
  const p = theme.palette;
  const pleadingQuery = usePleading(pleadingId);
  const suggestionsQuery = usePleadingSuggestions(pleadingId);
  const versionsQuery = usePleadingVersions(pleadingId);
  const decide = useDecideSuggestion(pleadingId);
  const [notice, setNotice] = useState<Readonly<{ tone: 'warning' | 'error'; text: string }> | null>(null);
  const [pressed, setPressed] = useState<SuggestionDecision | null>(null);
  // A decision replaces its buttons with the outcome once the suggestions are read again, which
  // leaves the focus on the page; the outcome takes it then, so Tab goes on from there.
  const outcome = useRef<HTMLElement>(null);
  const [focusOutcome, setFocusOutcome] = useState(false);

  const row = pleadingQuery.data ?? null;
  const caseId = row?.case_id ?? null;
  const accessQuery = useCaseAccess(caseId);
  const access = accessQuery.data ?? null;
  const canEdit = !caseId || canEditRecord(access, { caseId, motionId: row?.motion_id ?? null });
  const owner = !caseId || isCaseOwner(access);

  const all = suggestionsQuery.data ?? [];
  const shown: ReviewSuggestion | null = all.find((s) => s.id === suggestionId) ?? null;
  const others = all.filter((s) => s.id !== suggestionId);
  const live = shown ? (draftSectionTexts(row?.draft_json).get(shown.sectionKey) ?? '') : '';
  const current = shown ? (shown.stale ? live : shown.baseText) : '';
  const proposed = shown?.proposedText ?? '';
  const tokens = useMemo(() => diffWords(current, proposed), [current, proposed]);
  const changes = countChanges(tokens);
  const versionNo = versionsQuery.data?.[0]?.versionNo ?? null;
  const back = () => onBackToDocument(pleadingId);
  const isAuthor = !!shown && !!userId && shown.authorId === userId;
  const permission = owner ? 'Owner · can accept or reject' : canEdit ? 'Can edit · can accept or reject' : isAuthor ? 'Can comment · can withdraw your own' : 'Can view';

  const act = async (decision: SuggestionDecision) => {
    if (!shown) return;
    setNotice(null);
    setPressed(decision);
    try {
      await decide.mutateAsync({ suggestionId: shown.id, decision });
      setFocusOutcome(true);
    } catch (error) {
      const stale = error instanceof Error && error.message.includes('suggestion_stale');
      setNotice(stale ? { tone: 'warning', text: STALE_NOTICE } : { tone: 'error', text: 'That did not go through. Try again.' });
    } finally {
      setPressed(null);
    }
  };

  const sectionLabel = shown ? sectionLabelFor(shown.sectionKey) : '';
  const open = shown?.state === 'open';
  useEffect(() => {
    if (!focusOutcome || open) return;
    setFocusOutcome(false);
    if (focusIsLost()) outcome.current?.focus();
  }, [focusOutcome, open]);
  let main;
  if (suggestionsQuery.isError) {
    main = <ReadFailed what="The suggestions" onRetry={() => void suggestionsQuery.refetch()} retrying={suggestionsQuery.isFetching} />;
  } else if (!shown) {
    main = (
      <SurfaceCard padding="lg">
        <EmptyState iconName="pencil" title="This suggestion is not here" hint="It may have been withdrawn." action={<Button label="Back to document" onPress={back} />} />
      </SurfaceCard>
    );
  } else {
    main = (
      <SurfaceCard padding="lg">
        <View style={styles.card}>
          <View style={styles.headRow}>
            <CardHeading text={`Suggested wording for ${sectionLabel}`} />
            {open ? <Badge tone="gold" label={`${plural(changes, 'change')} to review`} /> : <Badge tone={STATE_TONE[shown.state]} label={STATE_LABEL[shown.state]} />}
          </View>
          <View style={styles.author}>
            <Avatar initials={initialsFromName(shown.authorName) || 'M'} size={36} fontSize={14} />
            <View style={styles.authorText}>
              <Text style={[styles.name, { color: theme.text.primary }]}>{nameOr(shown.authorName, 'A member')}</Text>
              <Text style={[styles.reason, { color: shown.rationale ? theme.text.primary : theme.text.secondary }]}>{shown.rationale || 'No reason given.'}</Text>
            </View>
          </View>
          {open && shown.stale ? <MessageBanner tone="warning" message={STALE_NOTICE} /> : null}
          {notice ? <MessageBanner tone={notice.tone} message={notice.text} onDismiss={() => setNotice(null)} dismissLabel="Dismiss" /> : null}
          <View style={[styles.compare, { borderColor: p.line }]}>
            <View style={styles.block} testID="suggestion-current">
              <Kicker text={`CURRENT WORDING${!shown.stale && versionNo !== null ? ` · VERSION ${versionNo}` : ''}`} />
              {current.trim() ? <DiffText tokens={tokens} side="before" /> : <Text style={[styles.empty, { color: theme.text.secondary }]}>This section is empty.</Text>}
            </View>
            <View style={[styles.block, { backgroundColor: p.accentSoft }]} testID="suggestion-proposed">
              <Kicker text="SUGGESTED WORDING" color={p.accent} />
              <DiffText tokens={tokens} side="after" />
            </View>
          </View>
          <Text style={[styles.fine, { color: theme.text.secondary }]}>Accepting changes the draft, not anything filed with the court.</Text>
          {open ? (
            <View style={styles.actions}>
              {isAuthor ? <Button label="Withdraw" variant="text" loading={pressed === 'withdraw'} disabled={pressed === 'withdraw'} onPress={() => void act('withdraw')} /> : null}
              {canEdit ? (
                <View style={styles.decide}>
                  <Button label="Reject change" variant="secondary" loading={pressed === 'reject'} disabled={pressed === 'reject'} onPress={() => void act('reject')} />
                  <Button label="Accept into draft" loading={pressed === 'accept'} disabled={shown.stale || pressed === 'accept'} onPress={() => void act('accept')} />
                </View>
              ) : null}
            </View>
          ) : (
            <Text ref={outcome} tabIndex={-1} style={[styles.decided, { color: theme.text.secondary }]}>
              {STATE_LABEL[shown.state]}
              {shown.decidedByName ? ` by ${shown.decidedByName}` : ''}
              {shown.decidedAt ? ` · ${reviewWhenLabel(shown.decidedAt)}` : ''}
            </Text>
          )}
        </View>
      </SurfaceCard>
    );
  }

  const aside = (
    <>
      <SurfaceCard padding="lg">
        <View style={styles.card}>
          <CardHeading text="Review status" />
          <MetadataList
            items={[
              { label: 'Current version', value: versionNo !== null ? `Version ${versionNo} · Draft` : 'Draft' },
              { label: 'Your permission', value: permission },
              { label: 'Review applies to', value: 'This suggested change only' },
              { label: 'Court status', value: 'Not filed or served' },
            ]}
          />
        </View>
      </SurfaceCard>
      <View style={styles.note}>
        <Icon name="undo" size={14} color={theme.text.secondary} />
        <Text style={[styles.noteText, { color: theme.text.secondary }]}>A changed draft marks a suggestion Needs review until it is read again.</Text>
      </View>
      {others.length > 0 ? (
        <>
          <CardHeading text="Other suggestions" />
          <SurfaceCard padding="md">
            {others.map((s, index) => (
              <ActivityRow
                key={s.id}
                title={`${nameOr(s.authorName, 'A member')} · ${sectionLabelFor(s.sectionKey)}`}
                meta={`${STATE_LABEL[s.state]} · ${reviewWhenLabel(s.createdAt)}`}
                onPress={() => onOpenSuggestion(pleadingId, s.id)}
                last={index === others.length - 1}
              />
            ))}
          </SurfaceCard>
        </>
      ) : null}
    </>
  );

  return (
    <ReviewPage
      pleadingTitle={row?.title}
      step={{ icon: 'pencil', label: 'Review changes' }}
      eyebrow="You decide what becomes part of the draft"
      title="Review a suggested change"
      subtitle={shown ? `${nameOr(shown.authorName, 'A member')} · ${sectionLabel} · ${reviewWhenLabel(shown.createdAt)}` : undefined}
      onBackToDocument={back}
      ready={!pleadingQuery.isPending && !suggestionsQuery.isPending}
      main={main}
      aside={aside}
    />
  );
}
