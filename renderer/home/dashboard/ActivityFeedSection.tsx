// The dashboard's recent activity: the feed's rows, who changed each, and the next page asked
// for through the screen's scroll view.
import { memo, useEffect, useState, type FocusEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { InlineSpinner, SurfaceCard } from '../../../shared-ui';
import { SectionHead } from '../../cases/SectionHead';
import { useWorkspaceActivity } from '../../data';
import { ActivityRow, RevealSentinel, revealedAfterFocus, useWorkspaceActivityActors } from '../../framework';
import { EmptyLine } from './DashboardSections';
import { type DashboardTarget, FEED_PAGE_SIZE, feedMeta, feedRoute, feedTitle } from './dashboardRules';

const styles = StyleSheet.create({
  feedMore: { paddingVertical: 12, alignItems: 'center' },
  // The rows' box only hears where the focus goes; the rows lie in the card as before.
  rows: { display: 'contents' },
});

/** Rows drawn before the feed's place on the page is known: about what a window shows of it. */
export const FEED_FIRST_ROWS = 4;
/** Rows added each time the last drawn one comes near the view. */
const FEED_REVEAL_STEP = 10;

export type ActivityFeedSectionProps = Readonly<{
  userId: string;
  sharingOn: boolean;
  onNavigate: (target: DashboardTarget) => void;
  /** Whether every read of the screen is in, so the feed's place on the page is where it stays. */
  placed: boolean;
  /** Given the feed's next-page request while there is a next page, else nothing. */
  onPaging: (next: (() => void) | undefined) => void;
}>;

export const ActivityFeedSection = memo(function ActivityFeedSection({ userId, sharingOn, placed, onNavigate, onPaging }: ActivityFeedSectionProps) {
  // The same read the screen started, under the same key.
  const feed = useWorkspaceActivity({ userId, pageSize: FEED_PAGE_SIZE });
  const actors = useWorkspaceActivityActors(feed.rows.map((row) => row.updatedBy));
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = feed;
  // Rows are drawn as they come near the view, once the sections above have their rows and the
  // feed its place; the next page is asked for once all are drawn.
  const [revealed, setRevealed] = useState(FEED_FIRST_ROWS);
  const rows = feed.rows;
  const drawn = rows.length > revealed ? rows.slice(0, revealed) : rows;
  const allDrawn = drawn.length === rows.length;
  useEffect(() => onPaging(hasNextPage && !isFetchingNextPage && allDrawn ? fetchNextPage : undefined), [onPaging, hasNextPage, isFetchingNextPage, allDrawn, fetchNextPage]);
  // Tab coming to one of the last drawn rows draws the next ones at once.
  const onRowFocus = (event: FocusEvent) => {
    const at = Array.prototype.findIndex.call(event.currentTarget.children, (row: Element) => row.contains(event.target as Node));
    if (!allDrawn && at >= 0) setRevealed((count) => revealedAfterFocus(count, at, FEED_REVEAL_STEP));
  };
  return (
    <SurfaceCard>
      <SectionHead title="Recent activity" />
      {!feed.isLoading && rows.length === 0 ? <EmptyLine text={feed.isError ? 'Activity could not be loaded.' : 'No activity yet.'} /> : null}
      <View style={styles.rows} onFocus={onRowFocus}>
        {drawn.map((item, at) => {
          const target = feedRoute(item);
          return (
            <ActivityRow
              key={item.sortKey}
              title={feedTitle(item)}
              meta={feedMeta(item)}
              actor={actors(item.updatedBy)}
              shared={sharingOn && item.ownerId !== userId}
              onPress={target ? () => onNavigate(target) : undefined}
              last={at === rows.length - 1 && !isFetchingNextPage}
            />
          );
        })}
      </View>
      {allDrawn || !placed ? null : <RevealSentinel key={drawn.length} onReach={() => setRevealed((count) => count + FEED_REVEAL_STEP)} />}
      {isFetchingNextPage ? (
        <View style={styles.feedMore}>
          <InlineSpinner size="md" />
        </View>
      ) : null}
    </SurfaceCard>
  );
});

ActivityFeedSection.displayName = 'ActivityFeedSection';
