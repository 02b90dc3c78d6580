// The client's advocacy bill: what runs up this month, what waits for review, what is due now,
// the automatic-payment choice, this month's advocate time, and the invoices due and paid.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatMinutes, formatShortDate, formatUsd } from '../../../business/domain';
import { BRAND_NAME, Button, EmptyState, focusIsLost, InlineSpinner, MessageBanner, SurfaceCard, systemFontFamily, text, Toggle, useThemeColors } from '../../../shared-ui';
import { useAdvocacyBillingSettings, useAdvocacyBillSummary, useAdvocacyInvoices, useAppResume, useSetAdvocacyAutopay, useUnbilledTimeEntries } from '../../data';
import { CollapsibleSection, errorMessageText, StatBlock, useCascadeReady } from '../../framework';
import { AdvocacyPage } from '../AdvocacyPage';
import { BillingLine } from './BillingLine';
import { billingView } from './billingRules';
import { InvoiceCard } from './InvoiceCard';

export const AUTOPAY_FAILED = 'That setting could not be saved. Please try again.';
/** A figure whose read has not answered. */
const UNKNOWN = '—';

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
  figure: { flexGrow: 1, flexBasis: 180, minWidth: 180 },
  autopay: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  autopayText: { flex: 1, minWidth: 0, gap: 4, alignItems: 'flex-start' },
  cardTitle: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700' },
  hint: { fontFamily: systemFontFamily, fontSize: text.body, lineHeight: 19 },
  group: { fontFamily: systemFontFamily, fontSize: text.caption, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase', marginTop: 4 },
  stack: { gap: 10 },
  cut: { fontFamily: systemFontFamily, fontSize: text.small, paddingTop: 8 },
  waiting: { paddingVertical: 12, alignItems: 'center' },
  failed: { marginTop: 16 },
});

export type AdvocacyBillingScreenProps = Readonly<{
  userId: string;
  /** Pays one invoice by card; without it no invoice offers "Pay now". */
  onPayInvoice?: (invoiceId: string) => void;
  onManageCard?: () => void;
}>;

export function AdvocacyBillingScreen({ userId, onPayInvoice, onManageCard }: AdvocacyBillingScreenProps) {
  const theme = useThemeColors();
  const summary = useAdvocacyBillSummary(userId);
  const invoices = useAdvocacyInvoices(userId);
  const settings = useAdvocacyBillingSettings(userId);
  const unbilled = useUnbilledTimeEntries(userId);
  const setAutopay = useSetAdvocacyAutopay();
  // An invoice is paid on the payment page in the browser: back in the window, the bill is read
  // again at once, so it no longer offers to pay what was just paid.
  useAppResume(() => {
    void summary.refetch();
    void invoices.refetch();
  });
  const [saveFailed, setSaveFailed] = useState(false);
  const [openId, setOpenId] = useState<string | null>(null);
  // A refresh that finds a due invoice paid moves its card to the past ones, and its Pay button
  // goes: the focus either of its buttons had goes to its Details in the new place.
  const focusedId = useRef<string | null>(null);
  const details = useRef(new Map<string, HTMLElement>());
  useEffect(() => {
    const id = focusedId.current;
    const button = id === null ? undefined : details.current.get(id);
    if (button?.isConnected && focusIsLost()) button.focus();
  }, [invoices.data]);
  const cardFocus = (id: string) => ({
    onFocus: () => {
      focusedId.current = id;
    },
    detailsRef: (node: HTMLElement | null) => {
      if (node) details.current.set(id, node);
    },
  });
  const cascade = useCascadeReady(!summary.isPending && !invoices.isPending && !settings.isPending && !unbilled.isPending);
  // A read that failed before it ever answered; one that answered before keeps showing that answer.
  const summaryFailed = summary.isError && !summary.data;
  const invoicesFailed = invoices.isError && !invoices.data;
  const unbilledFailed = unbilled.isError && !unbilled.data;

  const view = billingView(invoices.data);
  const entries = (unbilled.data?.entries ?? []).filter((entry) => entry.minutes !== null);
  const toggle = (id: string) => setOpenId((current) => (current === id ? null : id));
  const changeAutopay = async (next: boolean) => {
    setSaveFailed(false);
    try {
      await setAutopay.mutateAsync(next);
    } catch {
      setSaveFailed(true);
    }
  };
  const muted = { color: theme.text.secondary };

  return (
    <AdvocacyPage eyebrow="Account" title="Advocacy billing" helpSurface="advocacy-billing" cascade={cascade}>
      <SurfaceCard key="summary" testID="billing-summary" elevated padding="lg" cornerRadius="xl">
        <View style={styles.figures}>
          <StatBlock style={styles.figure} label="This month so far" value={invoices.data ? formatUsd(view.thisMonth?.totalCents ?? 0) : UNKNOWN} />
          <StatBlock
            style={styles.figure}
            label="Waiting for approval"
            value={summary.data ? formatUsd(summary.data.pendingCents) : UNKNOWN}
            hint={summary.data ? `${formatMinutes(summary.data.pendingMinutes)} logged, not yet reviewed by ${BRAND_NAME}.` : undefined}
          />
          {view.amountDueCents > 0 ? <StatBlock style={styles.figure} label="Due now" value={formatUsd(view.amountDueCents)} tone="danger" /> : null}
        </View>
        {summaryFailed || invoicesFailed ? (
          <MessageBanner
            tone="error"
            title="Your bill could not be loaded."
            message={errorMessageText(summaryFailed ? summary.error : invoices.error) ?? undefined}
            style={styles.failed}
          />
        ) : null}
      </SurfaceCard>
      <SurfaceCard key="autopay" padding="md">
        <View style={styles.autopay}>
          <View style={styles.autopayText}>
            <Text style={[styles.cardTitle, { color: theme.text.primary }]}>Automatic payment</Text>
            <Text style={[styles.hint, muted]}>Your card on file is charged each invoice, with the card processing fee, when the invoice is issued.</Text>
            {onManageCard ? <Button label="Manage the card on file" variant="ghost" compact onPress={onManageCard} /> : null}
          </View>
          <Toggle
            value={settings.data?.autopay ?? false}
            disabled={!settings.isSuccess || setAutopay.isPending}
            accessibilityLabel="Automatic payment"
            onValueChange={(next) => void changeAutopay(next)}
          />
        </View>
      </SurfaceCard>
      {saveFailed ? <MessageBanner key="autopay-error" tone="error" message={AUTOPAY_FAILED} /> : null}
      {view.due.length > 0 ? (
        <View key="due" style={styles.stack}>
          <Text style={[styles.group, { color: theme.palette.muted }]}>Due</Text>
          {view.due.map((invoice) => (
            <InvoiceCard
              key={invoice.id}
              invoice={invoice}
              open={openId === invoice.id}
              onToggle={() => toggle(invoice.id)}
              onPay={onPayInvoice ? () => onPayInvoice(invoice.id) : undefined}
              {...cardFocus(invoice.id)}
            />
          ))}
        </View>
      ) : null}
      <CollapsibleSection key="pending" id="billing.pending" title="Time this month" iconName="hearings" collapsible={false}>
        {unbilled.isPending ? (
          <View style={styles.waiting}>
            <InlineSpinner size="md" />
          </View>
        ) : unbilledFailed ? (
          <MessageBanner tone="error" title="This month's advocate time could not be loaded." message={errorMessageText(unbilled.error) ?? undefined} />
        ) : entries.length === 0 ? (
          <EmptyState compact iconName="hearings" title="No advocate time this month yet" />
        ) : (
          <View style={{ paddingHorizontal: 16 }}>
            {entries.map((entry) => (
              <BillingLine
                key={entry.id}
                title={entry.notes || 'Advocacy work'}
                detail={`${formatShortDate(entry.startedAt)} · ${entry.caseTitle || 'Untitled case'} · ${formatMinutes(entry.minutes)} at ${formatUsd(entry.clientRateCents)}/hr`}
                amount={formatUsd(entry.amountCents)}
              />
            ))}
            {unbilled.data?.cut ? <Text style={[styles.cut, muted]}>{`Showing the newest ${entries.length} entries of this month.`}</Text> : null}
          </View>
        )}
      </CollapsibleSection>
      <View key="past" style={styles.stack}>
        <Text style={[styles.group, { color: theme.palette.muted }]}>Past invoices</Text>
        {invoices.isPending ? (
          <View style={styles.waiting}>
            <InlineSpinner size="md" />
          </View>
        ) : invoicesFailed ? (
          <MessageBanner tone="error" title="Your invoices could not be loaded." message={errorMessageText(invoices.error) ?? undefined} />
        ) : view.past.length === 0 ? (
          <SurfaceCard padding="md">
            <EmptyState compact iconName="receipt" title="No invoices yet" />
          </SurfaceCard>
        ) : (
          view.past.map((invoice) => <InvoiceCard key={invoice.id} invoice={invoice} open={openId === invoice.id} onToggle={() => toggle(invoice.id)} {...cardFocus(invoice.id)} />)
        )}
      </View>
    </AdvocacyPage>
  );
}
