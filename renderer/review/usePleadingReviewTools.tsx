// The review tools of the pleading draft screen, in one place: whether they are on, the live
// review subscription, the "Discussion" section, each section's strip of suggestions, the
// sheet for suggesting wording, and the header's buttons to the review pages.
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { canCommentOnRecord, canEditRecord, type CaseAccess } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { Button } from '../../shared-ui';
import { usePleadingReviewRealtime, usePleadingSuggestions, usePleadingDiscussion } from '../data';
import { Badge, CollapsibleSection } from '../framework';
import { DiscussionPanel } from './DiscussionPanel';
import { SuggestChangeSheet, SuggestionStrip } from './Suggestions';
import { sectionLabelFor, sectionOrder } from './reviewText';

export type PleadingReviewToolsInput = Readonly<{
  pleadingId: string;
  caseId: string | null;
  motionId: string | null;
  access: CaseAccess | null;
  userId: string | null | undefined;
  /** The section's live wording in the editor. */
  sectionText: (key: string) => string;
  onOpenVersions?: (pleadingId: string) => void;
  onOpenSuggestion?: (pleadingId: string, suggestionId: string) => void;
}>;

export type PleadingReviewTools = Readonly<{
  active: boolean;
  /** The header's buttons to the version history and to the open suggestions. */
  bar: ReactNode;
  discussion: ReactNode;
  /** The strip under one section's editor. */
  strip: (sectionKey: string) => ReactNode;
  sheet: ReactNode;
}>;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

const NONE: PleadingReviewTools = { active: false, bar: null, discussion: null, strip: () => null, sheet: null };

/** On while the flag is, for a pleading that belongs to a case. */
export function usePleadingReviewTools({ pleadingId, caseId, motionId, access, userId, sectionText, onOpenVersions, onOpenSuggestion }: PleadingReviewToolsInput): PleadingReviewTools {
  const flagOn = useFeatureFlag('collaboration_review');
  const active = flagOn && !!pleadingId && !!caseId;
  usePleadingReviewRealtime(active ? pleadingId : null);
  const suggestionsQuery = usePleadingSuggestions(pleadingId, active);
  const discussionQuery = usePleadingDiscussion(pleadingId, active);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetSection, setSheetSection] = useState('body');
  // Each section's strip stays the same element while its inputs do, so typing in a section does
  // not draw every strip again.
  const strips = useMemo(() => new Map<string, ReactNode>(), [suggestionsQuery.data, access, caseId, motionId, userId, pleadingId, onOpenSuggestion]);
  if (!active) return NONE;

  const place = { caseId, motionId };
  const canEdit = canEditRecord(access, place);
  const canComment = canEdit || canCommentOnRecord(access, place);
  const open = (suggestionsQuery.data ?? []).filter((s) => s.state === 'open');
  const openThreads = (discussionQuery.data ?? []).filter((t) => t.status === 'open').length;
  const review = onOpenSuggestion && open.length > 0 ? () => onOpenSuggestion(pleadingId, open[0].id) : undefined;

  return {
    active,
    bar: (
      <View style={styles.bar}>
        {onOpenVersions ? <Button label="Version history" iconName="undo" variant="secondary" compact onPress={() => onOpenVersions(pleadingId)} /> : null}
        {canEdit && review ? <Button label={`Review suggestions (${open.length})`} iconName="pencil" variant="secondary" compact onPress={review} /> : null}
      </View>
    ),
    discussion: (
      <CollapsibleSection
        id="pleading.discussion"
        title="Discussion"
        iconName="chat"
        collapsible
        headerAccessory={openThreads > 0 ? <Badge tone="gold" label={String(openThreads)} /> : undefined}
      >
        <DiscussionPanel
          pleadingId={pleadingId}
          sections={sectionOrder()}
          sectionText={sectionText}
          canComment={canComment}
          canResolve={canEdit}
          userId={userId}
          openSuggestionCount={canEdit ? open.length : 0}
          onReviewSuggestions={review}
        />
      </CollapsibleSection>
    ),
    strip: (sectionKey) => {
      const made = strips.get(sectionKey);
      if (made !== undefined) return made;
      const strip = (
        <SuggestionStrip
          testID={`suggestions-${sectionKey}`}
          suggestions={open.filter((s) => s.sectionKey === sectionKey)}
          canDecide={canEdit}
          canSuggest={canComment && !canEdit}
          userId={userId}
          onReview={(id) => onOpenSuggestion?.(pleadingId, id)}
          onSuggest={() => {
            setSheetSection(sectionKey);
            setSheetOpen(true);
          }}
        />
      );
      strips.set(sectionKey, strip);
      return strip;
    },
    sheet: (
      <SuggestChangeSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        pleadingId={pleadingId}
        sectionKey={sheetSection}
        sectionLabel={sectionLabelFor(sheetSection)}
        currentText={sectionText(sheetSection)}
      />
    ),
  };
}
