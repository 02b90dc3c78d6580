// One advocacy invoice: its number and status, the period with its due date, payment or charge
// error, the total, and its lines once opened, with "Pay now" while it is due.
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AdvocacyInvoice } from '../../../business';
import { INVOICE_STATUS_LABEL, formatMinutes, formatShortDate, formatUsd } from '../../../business/domain';
import { Button, InlineSpinner, MessageBanner, statusPalette, SurfaceCard, systemFontFamily, text, useThemeColors } from '../../../shared-ui';
import { useAdvocacyInvoiceLines } from '../../data';
import { errorMessageText } from '../../framework';
import { BillingLine } from './BillingLine';
import { INVOICE_VARIANT, invoiceCardTotalCents, invoiceSubtitle, isDue } from './billingRules';

const styles = StyleSheet.create({
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 220, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700', fontVariant: ['tabular-nums'], flexShrink: 1 },
  pill: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontFamily: systemFontFamily, fontSize: text.caption, fontWeight: '700' },
  sub: { fontFamily: systemFontFamily, fontSize: text.small },
  total: { fontFamily: systemFontFamily, fontSize: text.h4, fontWeight: '700', fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  lines: { marginTop: 10, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 4 },
  none: { fontFamily: systemFontFamily, fontSize: text.body, paddingVertical: 10 },
  failed: { marginTop: 8 },
});

export type InvoiceCardProps = Readonly<{
  invoice: AdvocacyInvoice;
  open: boolean;
  onToggle: () => void;
  onPay?: () => void;
  /** The Details button, for the screen to give the focus to. */
  detailsRef?: Ref<HTMLElement>;
  /** Called as either of the card's buttons takes the focus. */
  onFocus?: () => void;
}>;

export function InvoiceCard({ invoice, open, onToggle, onPay, detailsRef, onFocus }: InvoiceCardProps) {
  const theme = useThemeColors();
  const known = Object.hasOwn(INVOICE_VARIANT, invoice.status) ? (invoice.status as keyof typeof INVOICE_VARIANT) : 'open';
  const tone = statusPalette(INVOICE_VARIANT[known], theme.isDark);
  const payable = !!onPay && isDue(invoice);
  const name = invoice.number ?? 'Invoice';
  return (
    <SurfaceCard testID="invoice-card" padding="md">
      <View style={styles.head}>
        <View style={styles.main}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={[styles.number, { color: theme.text.primary }]}>
              {name}
            </Text>
            <View style={[styles.pill, { backgroundColor: tone.bg, borderColor: tone.border }]}>
              <Text numberOfLines={1} style={[styles.pillText, { color: tone.fg }]}>
                {INVOICE_STATUS_LABEL[known]}
              </Text>
            </View>
          </View>
          <Text style={[styles.sub, { color: theme.text.secondary }]}>{invoiceSubtitle(invoice)}</Text>
          {payable ? (
            <Text style={[styles.sub, { color: theme.text.tertiary }]}>{`By card ${formatUsd(invoiceCardTotalCents(invoice))}, with the card processing fee`}</Text>
          ) : null}
          {invoice.status === 'paid' && invoice.chargedCents !== null && invoice.chargedCents !== invoice.totalCents ? (
            <Text style={[styles.sub, { color: theme.text.tertiary }]}>{`Card charged ${formatUsd(invoice.chargedCents)}, with the card processing fee`}</Text>
          ) : null}
        </View>
        <Text style={[styles.total, { color: theme.text.primary }]}>{formatUsd(invoice.totalCents)}</Text>
        <View style={styles.actions}>
          <Button
            ref={detailsRef}
            label={open ? 'Hide details' : 'Details'}
            variant="ghost"
            compact
            accessibilityLabel={`${open ? 'Hide details of' : 'Details of'} ${name}`}
            onFocus={onFocus}
            onPress={onToggle}
          />
          {payable ? <Button label="Pay now" variant="primary" compact accessibilityLabel={`Pay ${name} now`} onFocus={onFocus} onPress={onPay} /> : null}
        </View>
      </View>
      {open ? <InvoiceLines invoiceId={invoice.id} /> : null}
    </SurfaceCard>
  );
}

/** The lines of an opened invoice, fetched when it opens. */
function InvoiceLines({ invoiceId }: Readonly<{ invoiceId: string }>) {
  const theme = useThemeColors();
  const lines = useAdvocacyInvoiceLines(invoiceId);
  let body;
  if (lines.isPending) body = <InlineSpinner />;
  else if (lines.isError && !lines.data) {
    body = <MessageBanner tone="error" title="This invoice's lines could not be loaded." message={errorMessageText(lines.error) ?? undefined} style={styles.failed} />;
  } else if ((lines.data ?? []).length === 0) body = <Text style={[styles.none, { color: theme.text.secondary }]}>No lines.</Text>;
  else {
    body = (lines.data ?? []).map((line) => (
      <BillingLine
        key={line.id}
        title={line.notes || line.categoryLabel}
        detail={`${formatShortDate(line.workedOn)} · ${line.advocateName} · ${formatMinutes(line.minutes)} at ${formatUsd(line.clientRateCents)}/hr`}
        amount={formatUsd(line.amountCents)}
      />
    ));
  }
  return <View style={[styles.lines, { borderTopColor: theme.border }]}>{body}</View>;
}
