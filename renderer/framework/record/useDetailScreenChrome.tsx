// The shared opening of every screen that shows one saved record: the row, or the holding page to
// show instead (nothing selected, loading, load error, an invitation, not found), the recently
// viewed mark and the readiness of the screen's mount cascade.
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DiamondLoader, MessageBanner, useThemeColors } from '../../../shared-ui';
import { type RecentlyViewedType, useMarkRecentlyViewed } from '../../../shared-stores';
import { signedInAsLabel, SWITCH_ACCOUNT_LABEL, useSwitchAccount } from '../ports/accountSwitch';
import { errorMessageText } from '../feedback/errorText';
import { ErrorScreen } from '../feedback/ErrorScreen';
import { type CascadeReady, useCascadeReady } from '../scroll/mountCascade';

/** The three texts a record screen hands the frame. */
export type DetailScreenCopy = Readonly<{ noneSelected: string; errorTitle: string; notFound: string }>;

/** A record's query state as its data hook returns it. */
export type DetailQuery<Row> = Readonly<{
  data: Row | null | undefined;
  status: 'pending' | 'success' | 'error';
  isLoading: boolean;
  isError: boolean;
  error: unknown;
}>;

/** What `useRecordUnavailable` offers for a record that may be shared. */
export type RecordUnavailableOffer = Readonly<{ checking: boolean; invitation: Readonly<{ title: string; onReview(): void }> | null }>;

export type DetailScreenChromeOptions<Row> = Readonly<{
  id: string | null | undefined;
  query: DetailQuery<Row>;
  recentlyViewed?: RecentlyViewedType | null;
  dependentQueriesLoading?: boolean;
  settled?: boolean;
  copy?: DetailScreenCopy | null;
  unavailable?: RecordUnavailableOffer | null;
}>;

export type DetailScreenChrome<Row> = Readonly<{
  cascadeReady: CascadeReady;
  row: Row | null;
  /** The holding page to render instead of the screen, or null. */
  fallback: ReactNode | null;
  /**
   * A notice to show above the record when a refetch failed while the row is still held; the
   * screen keeps its row (and any unsaved input) instead of giving way to the error card.
   */
  staleNotice: ReactNode | null;
}>;

export const NO_CONNECTION_MESSAGE = 'Please check your connection and try again.';

const styles = StyleSheet.create({
  holding: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 24 },
  muted: { fontSize: 14 },
  card: { width: '100%', maxWidth: 420 },
  notice: { marginBottom: 16 },
});

function Holding({ children }: { children: ReactNode }) {
  const theme = useThemeColors();
  return <View style={[styles.holding, { backgroundColor: theme.bg.primary }]}>{children}</View>;
}

function NoneSelected({ text }: { text: string }) {
  const theme = useThemeColors();
  return <Text style={[styles.muted, { color: theme.text.tertiary }]}>{text}</Text>;
}

const failureMessage = (error: unknown) => {
  const message = errorMessageText(error);
  return message === null ? NO_CONNECTION_MESSAGE : message;
};

export function useDetailScreenChrome<Row extends Readonly<{ id: string }>>(options: DetailScreenChromeOptions<Row>): DetailScreenChrome<Row> {
  const { id, query, recentlyViewed, dependentQueriesLoading, settled, copy, unavailable } = options;
  const row = query.data ?? null;
  useMarkRecentlyViewed(recentlyViewed ?? 'case', recentlyViewed ? row?.id : null);
  const cascadeReady = useCascadeReady(settled ?? (query.status !== 'pending' && dependentQueriesLoading !== true));
  const accountSwitch = useSwitchAccount();

  let fallback: ReactNode | null = null;
  let staleNotice: ReactNode | null = null;
  if (copy) {
    if (!id) {
      fallback = <NoneSelected text={copy.noneSelected} />;
    } else if (query.isLoading && row === null) {
      fallback = <DiamondLoader />;
    } else if (query.isError && row !== null) {
      staleNotice = <MessageBanner tone="error" title={copy.errorTitle} message={[failureMessage(query.error), 'What you see was loaded earlier.'].filter((part) => part !== '').join(' ')} style={styles.notice} />;
    } else if (query.isError) {
      fallback = (
        <View style={styles.card}>
          <MessageBanner tone="error" title={copy.errorTitle} message={failureMessage(query.error)} />
        </View>
      );
    } else if (row === null && unavailable?.checking) {
      fallback = <DiamondLoader />;
    } else if (row === null && unavailable?.invitation) {
      const { invitation } = unavailable;
      fallback = (
        <ErrorScreen
          icon="advocates"
          iconSize={72}
          eyebrow="Shared with me"
          title={invitation.title}
          primaryAction={{ label: 'Review invitation', onPress: () => invitation.onReview() }}
        />
      );
    } else if (row === null) {
      const offer = unavailable && accountSwitch ? accountSwitch : null;
      fallback = offer ? (
        <ErrorScreen
          icon="info"
          iconSize={72}
          eyebrow="Not found"
          title={copy.notFound}
          message="It may have been deleted, or shared with a different account."
          note={signedInAsLabel(offer.email) ?? undefined}
          primaryAction={{ label: SWITCH_ACCOUNT_LABEL, variant: 'secondary', onPress: () => offer.switchAccount() }}
        />
      ) : (
        <ErrorScreen icon="info" iconSize={72} eyebrow="Not found" title={copy.notFound} message="It may have been deleted, or the link may be out of date." />
      );
    }
  }
  return { cascadeReady, row, fallback: fallback === null ? null : <Holding>{fallback}</Holding>, staleNotice };
}
