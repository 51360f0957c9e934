import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { alerts, type UpiPayOutcome } from '../platform';
import { clipboard } from '../platform/clipboard';
import { upiPayer } from '../platform/upiPay';
import { formatRupees, Icon, THEME, triggerHaptic } from '../theme';
import { QrCodeView } from './qr';
import { upiPaymentLink } from './upi';
import type { DepositIntentState } from './useDepositIntent';
import { useDepositPayee } from './useDepositPayee';
import { DialogButton } from './WalletDialog';

const { colors, radii } = THEME;

export interface UpiPaymentCardProps {
  /** The deposit dialog's amount, null while it is not a payable one. */
  amount: number | null;
  /** The reference the payment will carry, asked for by "Pay". */
  intent: DepositIntentState;
  onPay: () => void;
  /** What the UPI app said, when it said anything (not in a browser). */
  onUpiOutcome: (outcome: UpiPayOutcome) => void;
}

/** The largest the QR code is drawn, in points. */
const QR_SIZE = 180;

/**
 * Where the player pays a deposit: the operator's payee name and UPI ID, then, once "Pay" has the
 * server's reference for the amount typed, a QR code of the payment link and the link itself for the
 * UPI apps on this phone.
 */
export function UpiPaymentCard({ amount, intent, onPay, onUpiOutcome }: UpiPaymentCardProps) {
  const { state, retry } = useDepositPayee();
  const [copied, setCopied] = useState(false);

  if (state.status === 'loading') {
    return (
      <View style={[styles.card, styles.centred]} testID="deposit-payee-loading">
        <ActivityIndicator accessibilityLabel="Loading" color={colors.goldPrimary} />
        <Text style={styles.hint}>Loading payment details...</Text>
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <View style={[styles.card, styles.centred]} testID="deposit-payee-failed">
        <Text style={styles.problem}>Payment details could not be loaded.</Text>
        <Text style={styles.hint}>{state.error}</Text>
        <Pressable
          onPress={() => {
            triggerHaptic('light');
            retry();
          }}
          accessibilityRole="button"
          accessibilityLabel="Retry"
          testID="deposit-payee-retry"
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }

  const { payee } = state;
  const reference = intent.status === 'ready' && amount !== null ? intent.reference : undefined;
  const link = reference && amount !== null ? upiPaymentLink(payee, amount, reference) : undefined;

  const copyUpiId = async () => {
    triggerHaptic('light');
    if (await clipboard.copyText(payee.upiId)) {
      setCopied(true);
    } else {
      alerts.show('Copy Failed', `Could not copy the UPI ID. Please type it in your UPI app: ${payee.upiId}`);
    }
  };

  const openUpiApp = async () => {
    if (!link || !reference) return;
    triggerHaptic('medium');
    const outcome = await upiPayer.pay(link, reference);
    if (outcome.kind === 'noApp') {
      alerts.show('No UPI App Found', `Scan the QR code with a UPI app, or pay ${payee.payeeName} at ${payee.upiId} with the note ${reference}.`);
      return;
    }
    onUpiOutcome(outcome);
  };

  return (
    <View style={styles.card} testID="deposit-payee">
      <Text style={styles.caption}>PAY TO</Text>
      <Text style={styles.payee} testID="deposit-payee-name">
        {payee.payeeName}
      </Text>
      <View style={styles.idRow}>
        <Text style={styles.upiId} selectable testID="deposit-upi-id">
          {payee.upiId}
        </Text>
        <Pressable
          onPress={copyUpiId}
          accessibilityRole="button"
          accessibilityLabel={copied ? 'UPI ID copied' : 'Copy UPI ID'}
          testID="deposit-copy-upi"
          hitSlop={6}
          style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
        >
          {copied ? <Icon name="checkmark" size={14} color={colors.accentGreen} /> : null}
          <Text style={[styles.copyText, copied && styles.copiedText]}>{copied ? 'Copied' : 'Copy'}</Text>
        </Pressable>
      </View>
      {link && amount !== null && reference ? (
        <>
          <QrCodeView
            value={link}
            maxSize={QR_SIZE}
            accessibilityLabel={`UPI QR code: pay ${formatRupees(amount)} to ${payee.payeeName}, reference ${reference}`}
            testID="deposit-qr"
          />
          <Text style={[styles.hint, styles.centredText]}>{`Scan with any UPI app to pay ${formatRupees(amount)}`}</Text>
          <Text style={[styles.referenceLine, styles.centredText]} selectable testID="deposit-intent-reference">
            {`Reference ${reference}`}
          </Text>
        </>
      ) : (
        <View style={styles.noQr} testID="deposit-qr-missing">
          {amount === null ? (
            <Text style={[styles.hint, styles.centredText]}>Enter a valid amount above to get the QR code.</Text>
          ) : (
            <>
              <Text style={[styles.hint, styles.centredText]}>
                {intent.status === 'failed' ? intent.error : `Tap Pay to get the QR code for ${formatRupees(amount)}.`}
              </Text>
              <DialogButton label={intent.status === 'failed' ? 'Try Pay Again' : 'Pay'} onPress={onPay} busy={intent.status === 'asking'} testID="deposit-pay" />
            </>
          )}
        </View>
      )}
      <Pressable
        onPress={openUpiApp}
        disabled={!link}
        accessibilityRole="button"
        accessibilityLabel="Pay with UPI app"
        accessibilityState={{ disabled: !link }}
        testID="deposit-pay-upi"
        style={({ pressed }) => [styles.secondary, (pressed || !link) && styles.pressed]}
      >
        <Icon name="phone-portrait-outline" size={16} color={colors.goldLight} />
        <Text style={styles.secondaryText}>Pay with UPI app</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 12,
    gap: 8,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
    backgroundColor: colors.bgSurface,
  },
  centred: { alignItems: 'center', paddingVertical: 20 },
  caption: { color: colors.textMuted, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  payee: { color: colors.textMain, fontSize: 16, fontWeight: '800' },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  upiId: { flex: 1, color: colors.goldLight, fontSize: 15, fontWeight: '700' },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.goldPrimary,
  },
  copyText: { color: colors.goldLight, fontSize: 13, fontWeight: '800' },
  copiedText: { color: colors.accentGreen },
  noQr: {
    minHeight: QR_SIZE,
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 24,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.bgCardBorder,
  },
  hint: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
  referenceLine: { color: colors.goldLight, fontSize: 14, fontWeight: '800', letterSpacing: 1 },
  centredText: { textAlign: 'center' },
  problem: { color: colors.accentRed, fontSize: 14, fontWeight: '800', textAlign: 'center' },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.goldPrimary,
  },
  secondaryText: { color: colors.goldLight, fontSize: 14, fontWeight: '800' },
  pressed: { opacity: 0.6 },
});
