// The one card about an unpaid advocacy balance: the amount, the countdown to a lockout, what a
// card payment charges with its fee, the card button, a Zelle transfer without fee, and the
// billing address throughout; after a card payment, the thank-you that asks for an e-mail.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { advocacyChargeBreakdown, formatUsdCents, lockoutCountdownLabel } from '../../../business/domain';
import {
  BILLING_CONTACT_EMAIL,
  BRAND_NAME,
  Button,
  focusIsLost,
  Icon,
  SurfaceCard,
  systemFontFamily,
  Tappable,
  text,
  useThemeColors,
  ZELLE_BUSINESS_NAME,
  ZELLE_RECIPIENT_ID,
} from '../../../shared-ui';
import { BillingEmailLink, BreakdownRow, writeToBilling, ZelleField, ZelleMark } from './noticeParts';

/** Where the web app serves the payee's Zelle QR code. */
export const ZELLE_QR_PATH = '/assets/images/zelle-qr.png';
/** How long access takes to come back once a payment is confirmed. */
export const ACCESS_RESTORE_WINDOW = '12 to 24 hours';
// A scanner needs a light quiet zone round the code, in every theme.
const QR_PX = 180;
const QR_PLATE_PX = 12;

const styles = StyleSheet.create({
  body: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bubble: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: systemFontFamily, fontSize: text.h4, fontWeight: '700' },
  amount: { fontFamily: systemFontFamily, fontSize: 34, fontWeight: '800', fontVariant: ['tabular-nums'] },
  pill: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontFamily: systemFontFamily, fontSize: text.small, fontWeight: '700' },
  paragraph: { fontFamily: systemFontFamily, fontSize: text.body, lineHeight: 20 },
  breakdown: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 8 },
  error: { fontFamily: systemFontFamily, fontSize: text.body },
  zelleToggle: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingVertical: 4 },
  zelleText: { fontFamily: systemFontFamily, fontSize: text.body, textDecorationLine: 'underline' },
  zellePanel: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 10 },
  qrPlate: { alignSelf: 'center', backgroundColor: '#ffffff', padding: QR_PLATE_PX, borderRadius: 8 },
  footnote: { fontFamily: systemFontFamily, fontSize: text.small, lineHeight: 17 },
});

export type AdvocacyBalanceNoticeProps = Readonly<{
  variant: 'card' | 'blocked';
  balanceCents: number;
  creditCents?: number;
  webBaseUrl?: string | null;
  lockoutAt?: string | null;
  paymentSubmitted?: boolean;
  payPending?: boolean;
  payError?: string | null;
  onPayPress: () => void;
  /** The title takes the focus as it shows when the control that had it went with what the card replaced. */
  takeFocus?: boolean;
}>;

export function AdvocacyBalanceNotice({
  variant,
  balanceCents,
  creditCents = 0,
  webBaseUrl,
  lockoutAt = null,
  paymentSubmitted = false,
  payPending = false,
  payError = null,
  onPayPress,
  takeFocus = false,
}: AdvocacyBalanceNoticeProps) {
  const theme = useThemeColors();
  const [zelleOpen, setZelleOpen] = useState(false);
  const [qrFailed, setQrFailed] = useState(false);
  const heading = useRef<HTMLElement>(null);
  const blocked = variant === 'blocked';
  useEffect(() => {
    if (takeFocus && focusIsLost()) heading.current?.focus();
  }, [takeFocus]);
  const accent = theme.palette.accent;
  const ink = { color: theme.text.primary };
  const muted = { color: theme.text.secondary };
  const link = <BillingEmailLink color={theme.text.primary} accentColor={accent} />;
  // The card, its icon and its title, the same in both states.
  const frame = (icon: 'check' | 'warning', title: string, body: ReactNode) => (
    <SurfaceCard testID="advocacy-balance-notice" tone="accent" padding="lg" cornerRadius="xl">
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={[styles.bubble, { backgroundColor: theme.palette.accentSoft }]}>
            <Icon name={icon} size={20} color={accent} />
          </View>
          <Text ref={heading} tabIndex={takeFocus ? -1 : undefined} role="heading" aria-level={2} style={[styles.title, ink]}>
            {title}
          </Text>
        </View>
        {body}
      </View>
    </SurfaceCard>
  );

  if (paymentSubmitted) {
    return frame(
      'check',
      'Thank you. One more step.',
      <>
        <Text style={[styles.paragraph, muted]}>
          Email {link} to let us know you have submitted payment.{' '}
          {blocked
            ? `Access is restored ${ACCESS_RESTORE_WINDOW} after your payment has cleared and our staff have confirmed it.`
            : `Our staff will clear the balance once your payment has been confirmed, usually within ${ACCESS_RESTORE_WINDOW}.`}
        </Text>
        <Button label={`Email ${BILLING_CONTACT_EMAIL}`} variant="primary" fullWidth onPress={writeToBilling} />
      </>,
    );
  }

  const charge = advocacyChargeBreakdown(balanceCents, creditCents);
  const countdown = blocked ? null : lockoutCountdownLabel(lockoutAt);
  const qrUrl = webBaseUrl && !qrFailed ? `${webBaseUrl.replace(/\/$/, '')}${ZELLE_QR_PATH}` : null;
  return frame(
    'warning',
    blocked ? 'Your account is on hold' : 'You have an unpaid advocacy services balance',
    <>
      <Text testID="balance-amount" style={[styles.amount, ink]}>
        {formatUsdCents(balanceCents)}
      </Text>
      {countdown ? (
        <View style={[styles.pill, { borderColor: accent }]}>
          <Icon name="lock" size={14} color={accent} />
          <Text style={[styles.pillText, { color: accent }]}>{countdown}</Text>
        </View>
      ) : null}
      <Text style={[styles.paragraph, muted]}>
        {blocked
          ? 'You are seeing this page because your account is seriously past due. Your cases, motions, pleadings, and evidence are safe, and access returns as soon as the balance is settled.'
          : 'This is for advocacy services already provided. Please pay it to keep your account in good standing. If it goes unpaid, access to your cases and documents will be suspended until the balance is settled.'}
      </Text>
      <Text style={[styles.paragraph, muted]}>
        Our staff will clear this balance once your payment is confirmed, so it stays on your dashboard until then. Email {link} after you pay so we know to look
        for it.
      </Text>
      <View testID="balance-breakdown" style={[styles.breakdown, { borderColor: theme.border }]}>
        <BreakdownRow label="Balance" value={formatUsdCents(charge.balanceCents)} />
        {charge.creditCents > 0 ? <BreakdownRow label="Credit applied" value={`-${formatUsdCents(charge.creditCents)}`} /> : null}
        {charge.netCents === 0 ? null : (
          <>
            <BreakdownRow label="Card processing fee" value={formatUsdCents(charge.feeCents)} />
            <BreakdownRow label="Total if paying by card" value={formatUsdCents(charge.totalCents)} strong />
          </>
        )}
      </View>
      {charge.netCents === 0 ? (
        // A payment service refuses a charge of nothing, so no payment is offered for one.
        <Text style={[styles.paragraph, ink]}>
          {charge.settledByCredit ? 'The credit covers this balance in full, so there is nothing to pay.' : 'Nothing is owed on this balance, so there is nothing to pay.'} Email {link}{' '}
          to have your access restored.
        </Text>
      ) : (
        <>
          <Button
            label={payPending ? 'Opening payment…' : `Pay ${formatUsdCents(charge.totalCents)} now`}
            // The spinner takes the label's place while the page is asked for; the name still says so.
            accessibilityLabel={payPending ? 'Opening payment…' : `Pay ${formatUsdCents(charge.totalCents)} now`}
            variant="primary"
            fullWidth
            loading={payPending}
            disabled={payPending}
            onPress={onPayPress}
          />
          {payError ? <Text style={[styles.error, { color: theme.palette.danger }]}>{payError}</Text> : null}
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={zelleOpen ? 'Hide Zelle payment details' : 'Pay by Zelle instead'}
            onPress={() => setZelleOpen((open) => !open)}
            style={styles.zelleToggle}
          >
            <ZelleMark />
            <Text style={[styles.zelleText, ink]}>{zelleOpen ? 'Hide Zelle details' : `Or pay ${formatUsdCents(charge.netCents)} by Zelle, no fee`}</Text>
          </Tappable>
          {zelleOpen ? (
            <View testID="zelle-details" style={[styles.zellePanel, { borderColor: theme.border }]}>
              {qrUrl ? (
                <View style={styles.qrPlate}>
                  <Image
                    source={{ uri: qrUrl }}
                    resizeMode="contain"
                    accessibilityLabel={`Zelle QR code for ${BRAND_NAME}`}
                    style={{ width: QR_PX, height: QR_PX }}
                    onError={() => setQrFailed(true)}
                  />
                </View>
              ) : null}
              <Text style={[styles.paragraph, ink]}>Send exactly {formatUsdCents(charge.netCents)} to:</Text>
              <ZelleField label="Zelle ID" value={ZELLE_RECIPIENT_ID} />
              <ZelleField label="Recipient name" value={ZELLE_BUSINESS_NAME} />
              <Text style={[styles.paragraph, { color: theme.text.tertiary }]}>Check the recipient name, then email {link}.</Text>
            </View>
          ) : null}
        </>
      )}
      <Text style={[styles.footnote, { color: theme.text.tertiary }]}>Questions about this balance? Email {link}.</Text>
    </>,
  );
}
