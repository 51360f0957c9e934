import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { api, makeIdempotencyKey, OutcomeAsking, type DepositResult, type WithdrawalResult } from '../api';
import { alerts } from '../platform';
import { network, OFFLINE_MESSAGE, OFFLINE_TITLE } from '../platform/network';
import { formatRupees, formatRupeesFixed2, formatRupeesMin2, MenuRow, THEME, triggerHaptic, type HapticKind, type IconName, type MenuRowLook } from '../theme';
import type { UpiPayOutcome } from '../platform';
import { UpiPaymentCard } from './UpiPaymentCard';
import { useDepositIntent } from './useDepositIntent';
import { useWalletLimits } from './useWalletLimits';
import { DialogButton, dialogStyles, WalletDialog } from './WalletDialog';
import { chosenMethod, EMPTY_LINK_FIELDS, linkDrafts, payoutTitle, type ChoosableMethod, type LinkFields } from './payoutChoice';
import { PayoutDestinationPicker } from './PayoutDestinationPicker';
import { usePayoutMethods } from './usePayoutMethods';
import {
  accountEnding,
  checkWithdrawal,
  checkDepositSubmission,
  limitNote,
  INITIAL_AMOUNT_TEXT,
  earlierRequestNote,
  parseWalletAmount,
  QUICK_AMOUNTS,
  REQUEST_BUTTON,
  requestStatusText,
  submissionFor,
  type RequestKind,
  type RequestStatus,
  type EarlierOutcome,
  type HeldRequest,
} from './walletRules';
import { heldKeys, type DepositBody, type WithdrawalBody } from './heldKeys';

const { colors, radii } = THEME;

export interface ReferenceWalletScreenProps {
  balance: number;
  onAddFund: (amount: number) => void;
  onWithdrawFund: (amount: number) => void;
  /** Asks the root for the balance the server holds, after a request whose outcome is not known. */
  onRefreshBalance?: () => void;
}

type OpenDialog = 'none' | 'deposit' | 'withdrawal' | 'bank';

const ENTRIES: readonly { dialog: Exclude<OpenDialog, 'none'>; title: string; sub: string; icon: IconName }[] = [
  { dialog: 'deposit', title: 'Add Cash (UPI / QR)', sub: 'Pay via PhonePe, GPay, Paytm; credited once verified', icon: 'add-circle' },
  { dialog: 'withdrawal', title: 'Withdraw Cash', sub: 'Direct transfer to your Bank or UPI', icon: 'arrow-up-circle' },
  { dialog: 'bank', title: 'Payout Methods', sub: 'Manage Bank Accounts & UPI IDs', icon: 'business' },
];

const placeholderColor = colors.inkLight;

/** What the player hears of each word of the UPI app: its haptic, then its alert (a paid one only without a UTR). */
const UPI_SAID: Partial<Record<UpiPayOutcome['kind'], readonly [HapticKind | null, string, string]>> = {
  paid: ['success', 'Payment Sent', "Type the 12-digit UTR from your UPI app's payment details below, then submit."],
  pending: [null, 'Payment Processing', 'Your UPI app is still waiting for the bank. Submit the deposit once it shows the payment as successful.'],
  failed: ['error', 'Payment Failed', 'Your UPI app says the payment failed. Nothing was submitted.'],
  cancelled: [null, 'Payment Cancelled', 'The payment was cancelled. Nothing was submitted.'],
};

const newKey = () => makeIdempotencyKey(Date.now(), Math.random());

const outcomeAsking = new OutcomeAsking();

/** The device says it has no network: nothing would leave the phone. */
async function knownOffline(): Promise<boolean> {
  try {
    return await network.isOffline();
  } catch {
    return false;
  }
}

function Wallet({ balance, onAddFund, onWithdrawFund, onRefreshBalance }: ReferenceWalletScreenProps) {
  const [open, setOpen] = useState<OpenDialog>('none');
  const [amountText, setAmountText] = useState(INITIAL_AMOUNT_TEXT);
  const [reference, setReference] = useState('');
  const [bank, setBank] = useState<LinkFields>(EMPTY_LINK_FIELDS);
  // Where the withdrawal goes: the method the player picked, else the server's default.
  const [pickedMethod, setPickedMethod] = useState<number | null>(null);
  const payout = usePayoutMethods(open === 'withdrawal');
  // "Add Bank / UPI" from the withdrawal dialog comes back to it once the method is saved.
  const [backToWithdrawal, setBackToWithdrawal] = useState(false);
  const limits = useWalletLimits();
  const depositAmount = parseWalletAmount(amountText);
  const { state: intent, pay: askReference } = useDepositIntent(open === 'deposit' ? depositAmount : null);
  // One request at a time: a second tap while the first is on its way must not send it twice.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // A request whose answer never came, asked about in the dialog that sent it; with its note when it
  // stood in for changed fields.
  const [status, setStatus] = useState<{ status: RequestStatus; note?: string } | null>(null);
  const stopAsking = useRef<(() => void) | null>(null);
  const endAsking = () => {
    stopAsking.current?.();
    stopAsking.current = null;
  };
  // Leaving the wallet ends the asking; the key stays held, so the next press asks about the same request.
  useEffect(() => endAsking, []);
  const close = () => {
    endAsking();
    setStatus(null);
    setBackToWithdrawal(false);
    setOpen('none');
  };

  /** Asks the server on schedule what became of `held`; the answer shows where the dialog said "not confirmed". */
  const askAbout = (kind: RequestKind, held: HeldRequest<DepositBody | WithdrawalBody>, note: string | undefined, refresh: () => void) => {
    endAsking();
    setStatus({ status: { kind, phase: 'checking' }, note });
    const stop = outcomeAsking.start(Date.now(), {
      ask: async () => {
        if (api.getSessionToken() !== held.token) return undefined;
        const answer = await api.askRequest(held.key);
        return answer.answered ? answer : undefined;
      },
      answered: (answer) => {
        stopAsking.current = null;
        if (heldKeys[kind] !== held) return;
        heldKeys[kind] = null;
        if (answer.state === 'booked') {
          triggerHaptic('success');
          refresh();
          const result: DepositResult | WithdrawalResult = answer.result;
          setStatus({ status: { kind, phase: 'taken', message: result.message || requestStatusText({ kind, phase: 'taken', message: '' }).title }, note });
        } else {
          triggerHaptic('error');
          setStatus({ status: { kind, phase: 'notSent' }, note });
        }
      },
      gaveUp: () => {
        stopAsking.current = null;
        setStatus({ status: { kind, phase: 'stopped' }, note });
      },
    });
    stopAsking.current = stop;
  };

  const taken = (kind: RequestKind) => status?.status.kind === kind && status.status.phase === 'taken';

  /** Before a request that moves money: true (and the player told) when the phone knows it is offline. */
  const offlineNow = async () => {
    if (!(await knownOffline())) return false;
    triggerHaptic('warning');
    alerts.show(OFFLINE_TITLE, OFFLINE_MESSAGE);
    return true;
  };

  const once = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  /**
   * Sends the request of `kind` the fields make, or, while an earlier one of this session is held, that one
   * again under its own key: the server may already have taken it. `fresh` checks the fields of a new one
   * (and tells the player what is wrong); `send` sends a body under a key.
   */
  const submit = <Body extends DepositBody | WithdrawalBody>(
    kind: RequestKind,
    print: string,
    fresh: () => Body | undefined,
    send: (body: Body, key: string) => Promise<DepositResult | WithdrawalResult>,
  ) =>
    once(async () => {
      // Never a question about the key while the request itself is on its way under it.
      endAsking();
      if (await offlineNow()) return;
      const deposit = kind === 'deposit';
      const button = REQUEST_BUTTON[kind];
      const token = api.getSessionToken();
      const submission = submissionFor(heldKeys[kind] as HeldRequest<Body> | null, print, token);
      let held: HeldRequest<Body>;
      if (submission.kind !== 'new') {
        // Asking again about a request that may have gone through: the balance may already show it, so
        // only the server can judge it now.
        held = submission.held;
      } else {
        const body = fresh();
        if (!body) return;
        held = { key: newKey(), token, print, body };
      }
      (heldKeys as Record<RequestKind, HeldRequest<Body> | null>)[kind] = held;
      const { amount } = held.body;
      const earlier = submission.kind === 'earlier';
      const noted = (message: string, outcome: EarlierOutcome) =>
        earlier ? `${message}\n\n${earlierRequestNote(amount, outcome, button)}` : message;
      if (deposit) triggerHaptic('success');
      const result = await send(held.body, held.key);
      // The balance is the server's either way: a deposit that timed out may still have arrived.
      if (deposit) onAddFund(amount);
      if (result.outcomeUnknown) {
        triggerHaptic('warning');
        // The balance shown is asked for again: a withdrawal's money may have been held.
        if (!deposit) onRefreshBalance?.();
        askAbout(kind, held, earlier ? earlierRequestNote(amount, 'unknown', button) : undefined, () =>
          (deposit ? onAddFund : onWithdrawFund)(amount),
        );
        return;
      }
      heldKeys[kind] = null;
      setStatus(null);
      const said = (result as WithdrawalResult).error || result.message;
      if (!result.success) {
        // A refused request is not a queued one: say so and keep the dialog and its fields.
        triggerHaptic('error');
        alerts.show(
          deposit ? 'Deposit Not Submitted' : 'Withdrawal Rejected',
          noted(said || (deposit ? 'Could not submit the deposit request. Please try again.' : 'Could not process withdrawal request.'), 'refused'),
        );
        return;
      }
      if (!deposit) {
        triggerHaptic('success');
        onWithdrawFund(amount);
      }
      close();
      alerts.show(
        requestStatusText({ kind, phase: 'taken', message: '' }).title,
        noted(
          result.message ||
            (deposit
              ? `${formatRupees(amount)} deposit request submitted. Funds will reflect once the payment is verified.`
              : `Requested withdrawal of ${formatRupees(amount)}. Funds will be deducted from your wallet once approved by admin.`),
          'taken',
        ),
      );
    });

  const handleConfirmAdd = () => {
    const typedAmount = parseWalletAmount(amountText);
    const typedUtr = reference.trim();
    const typedReference = intent.status === 'ready' ? intent.reference : undefined;
    return submit<DepositBody>(
      'deposit',
      JSON.stringify([typedAmount, typedUtr, typedReference]),
      () => {
        const check = checkDepositSubmission(typedAmount, typedReference, typedUtr, limits);
        if (check.ok) return { amount: check.amount, utr: check.utr, reference: check.reference };
        alerts.show(check.title, check.message);
      },
      (body, key) => api.submitDeposit(body.amount, body.utr, key, body.reference),
    );
  };

  const handleConfirmWithdraw = () => {
    const method = payout.state.status === 'ready' ? chosenMethod(payout.state.methods, pickedMethod) : null;
    return submit<WithdrawalBody>(
      'withdrawal',
      JSON.stringify([parseWalletAmount(amountText), method?.id ?? null]),
      () => {
        if (!method) {
          alerts.show('Choose Where to Pay', 'Add a bank account or UPI ID, or pick a saved one, to receive this withdrawal.');
          return;
        }
        const check = checkWithdrawal(amountText, balance, limits);
        if (check.ok) return { amount: check.amount, methodId: method.id, destination: payoutTitle(method) };
        alerts.show(check.title, check.message);
      },
      (body, key) => api.requestWithdrawalTo(body.amount, body.methodId, key),
    );
  };

  /** The UPI app's word on the payment: a UTR it gives is filled in; a failure or cancel submits nothing. */
  const handleUpiOutcome = (outcome: UpiPayOutcome) => {
    const paid = outcome.kind === 'paid';
    if ((paid || outcome.kind === 'pending') && outcome.utr) setReference(outcome.utr);
    const said = UPI_SAID[outcome.kind];
    if (!said) return;
    if (said[0]) triggerHaptic(said[0]);
    if (!paid || !outcome.utr) alerts.show(said[1], said[2]);
  };

  const handleSaveBank = () =>
    once(async () => {
      const plan = linkDrafts(bank);
      if (!plan.ok) {
        alerts.show(plan.title, plan.message);
        return;
      }
      triggerHaptic('success');
      let savedId: number | null = null;
      for (const draft of plan.drafts) {
        const result = await api.addPayoutMethod(draft);
        if (!result.success) {
          triggerHaptic('error');
          const what = draft.kind === 'upi' ? 'UPI ID Not Saved' : 'Bank Account Not Saved';
          // A bank account saved before a refused UPI ID stays saved: the message says which one failed.
          alerts.show(what, result.error || 'Could not save payout details.');
          return;
        }
        savedId = result.payout_methods?.find((m) => m.is_default)?.id ?? savedId;
      }
      const saved = plan.drafts.map((d) => (d.kind === 'upi' ? `UPI ID ${d.upi_id}` : `account ending in ...${accountEnding(d.account_number)} (${d.ifsc_code})`));
      const kinds = plan.drafts.map((d) => d.kind).join(' ');
      const title = kinds === 'upi' ? 'UPI ID Saved' : kinds === 'bank' ? 'Bank Account Saved' : 'Bank Account & UPI ID Saved';
      setBank(EMPTY_LINK_FIELDS);
      if (backToWithdrawal) {
        setBackToWithdrawal(false);
        setPickedMethod(savedId);
        setOpen('withdrawal');
      } else {
        close();
      }
      alerts.show(title, `Linked ${saved.join(' and ')}.`);
    });

  const removeMethod = (id: number) =>
    once(async () => {
      const result = await api.deletePayoutMethod(id);
      if (!result.success) {
        triggerHaptic('error');
        alerts.show('Not Removed', result.error || 'Could not remove this payout method.');
        return;
      }
      if (pickedMethod === id) setPickedMethod(null);
      payout.reload();
    });

  const askToRemove = (method: ChoosableMethod) =>
    alerts.show('Remove Payout Method?', `${payoutTitle(method)} will no longer be offered for withdrawals. Withdrawals already requested still go to it.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void removeMethod(method.id) },
    ]);

  /** A dialog's text field, named by its placeholder unless `more` gives it another. */
  const field = (testID: string, label: string, value: string, onChangeText: (text: string) => void, more?: TextInputProps) => (
    <TextInput
      key={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={label}
      placeholderTextColor={placeholderColor}
      accessibilityLabel={label}
      testID={testID}
      style={dialogStyles.input}
      {...more}
    />
  );
  const amountField = (label: string) => field('wallet-amount', label, amountText, setAmountText, { keyboardType: 'numeric' });

  const limitsNote = (kind: RequestKind) =>
    limits ? (
      <Text style={dialogStyles.note} testID={`${kind}-limits`}>
        {limitNote(kind, limits)}
      </Text>
    ) : null;

  /** Where a request stands, over its button; once the server holds it, the same fields pressed again would be a second one. */
  const requestFoot = (kind: RequestKind, waiting: boolean) => (
    <>
      {status?.status.kind === kind ? <RequestStatusNote {...status} /> : null}
      {taken(kind) ? (
        <DialogButton label="Done" onPress={close} testID={`${kind}-done`} />
      ) : (
        <DialogButton
          label={REQUEST_BUTTON[kind]}
          onPress={kind === 'deposit' ? handleConfirmAdd : handleConfirmWithdraw}
          busy={waiting} testID={`${kind}-submit`} />
      )}
    </>
  );

  return (
    <View style={styles.screen} testID="wallet-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          Wallet Ledger
        </Text>
        <View style={styles.balanceCard}>
          <Text style={styles.balanceLabel}>AVAILABLE CASH BALANCE</Text>
          <Text style={styles.balance} testID="wallet-card-balance">
            {formatRupeesFixed2(balance)}
          </Text>
          <Text style={styles.balanceNote}>⚡ 24x7 UPI Deposits & Withdrawals</Text>
        </View>
        {ENTRIES.map((entry) => (
          <MenuRow
            key={entry.dialog}
            title={entry.title}
            sub={entry.sub}
            icon={entry.icon}
            onPress={() => setOpen(entry.dialog)}
            testID={`wallet-open-${entry.dialog}`}
            look={ENTRY_LOOK}
          />
        ))}
      </ScrollView>

      {open === 'deposit' ? (
        <WalletDialog title="Add Cash (UPI)" testID="deposit-dialog" onClose={close}>
          <Text style={dialogStyles.label}>Enter amount in ₹ to deposit:</Text>
          {amountField('₹ Amount')}
          <View style={styles.chips}>
            {QUICK_AMOUNTS.map((value) => (
              <Pressable
                key={value}
                onPress={() => {
                  triggerHaptic('light');
                  setAmountText(String(value));
                }}
                accessibilityRole="button"
                accessibilityLabel={`+₹${value}`}
                testID={`deposit-chip-${value}`}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <Text style={styles.chipText}>{`+₹${value}`}</Text>
              </Pressable>
            ))}
          </View>
          {limitsNote('deposit')}
          <UpiPaymentCard amount={depositAmount} intent={intent} onPay={askReference} onUpiOutcome={handleUpiOutcome} />
          <Text style={dialogStyles.label}>12-Digit UPI Ref / UTR:</Text>
          {field('deposit-reference', '12-Digit UPI Ref / UTR', reference, setReference, { keyboardType: 'number-pad', placeholder: 'e.g. 429381748291' })}
          <Text style={dialogStyles.note}>{"Your UPI app shows the UTR (UPI Ref No.) in the payment's details; your bank's SMS quotes it too."}</Text>
          {requestFoot('deposit', busy)}
        </WalletDialog>
      ) : null}

      {open === 'withdrawal' ? (
        <WalletDialog title="Withdraw Cash" testID="withdrawal-dialog" onClose={close}>
          <Text style={dialogStyles.note}>{`Available: ${formatRupeesMin2(balance)}`}</Text>
          {amountField('₹ Withdrawal Amount')}
          {limitsNote('withdrawal')}
          <PayoutDestinationPicker
            state={payout.state}
            pickedId={pickedMethod}
            onPick={setPickedMethod}
            onAdd={() => {
              endAsking();
              setStatus(null);
              setBackToWithdrawal(true);
              setOpen('bank');
            }}
            onRetry={payout.reload}
            onRemove={askToRemove}
            locked={busy || taken('withdrawal') || status?.status.kind === 'withdrawal'}
          />
          {/* Held until the saved methods are known: the request names one of them. */}
          {requestFoot('withdrawal', busy || payout.state.status === 'loading')}
        </WalletDialog>
      ) : null}

      {open === 'bank' ? (
        <WalletDialog title="Link Bank / UPI" testID="bank-dialog" onClose={close}>
          <Text style={dialogStyles.label}>UPI ID</Text>
          {field('bank-upi', 'UPI ID', bank.upi, (text) => setBank((fields) => ({ ...fields, upi: text })), {
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            autoCorrect: false,
            placeholder: 'e.g. name@okaxis',
          })}
          <Text style={dialogStyles.label}>Or a bank account:</Text>
          {(
            [
              ['holder', 'Account Holder Name', 'default', 'words'],
              ['number', 'Bank Account Number', 'numeric', 'none'],
              ['ifsc', 'IFSC Code', 'default', 'characters'],
            ] as const
          ).map(([name, label, keyboardType, autoCapitalize]) =>
            field(`bank-${name}`, label, bank[name], (text) => setBank((fields) => ({ ...fields, [name]: text })), { keyboardType, autoCapitalize }),
          )}
          <DialogButton label="Save Account" onPress={handleSaveBank} busy={busy} testID="bank-submit" />
        </WalletDialog>
      ) : null}
    </View>
  );
}

/** Where a request whose answer never came stands, in the dialog that sent it. */
function RequestStatusNote({ status, note }: { status: RequestStatus; note?: string }) {
  const { title, message } = requestStatusText(status);
  const tone = status.phase === 'taken' ? styles.statusTaken : status.phase === 'notSent' ? styles.statusRefused : styles.statusOpen;
  return (
    <View style={[styles.status, tone]} testID="wallet-request-status" accessibilityLiveRegion="polite">
      <Text style={styles.statusTitle} testID="wallet-request-status-title">
        {title}
      </Text>
      <Text style={styles.statusMessage}>{note ? `${message}\n\n${note}` : message}</Text>
    </View>
  );
}

/** Deposit and withdrawal requests and the payout account, over the balance card. */
export const ReferenceWalletScreen = memo(Wallet);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgPrimary },
  content: { padding: 16, gap: 12 },
  title: { color: colors.goldLight, fontSize: 22, fontWeight: '900' },
  balanceCard: {
    padding: 20,
    borderRadius: radii.lg,
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.goldGlow,
    gap: 6,
    marginBottom: 4,
    ...THEME.shadows.gold,
  },
  balanceLabel: { color: colors.textMuted, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  balance: { color: colors.textMain, fontSize: 32, fontWeight: '900' },
  balanceNote: { color: colors.accentGreen, fontSize: 13, fontWeight: '700' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: radii.md,
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
  },
  entryIcon: {
    width: 44,
    height: 44,
    borderRadius: radii.full,
    backgroundColor: colors.cardHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { flex: 1, gap: 2 },
  entryTitle: { color: colors.textMain, fontSize: 15, fontWeight: '800' },
  entrySub: { color: colors.textMuted, fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.goldPrimary,
    backgroundColor: colors.cardHighlight,
  },
  chipText: { color: colors.goldLight, fontSize: 13, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  status: { padding: 12, borderRadius: radii.md, borderWidth: 1, gap: 4 },
  statusOpen: { borderColor: colors.goldPrimary, backgroundColor: colors.cardHighlight },
  statusTaken: { borderColor: colors.accentGreen, backgroundColor: colors.bgSecondary },
  statusRefused: { borderColor: colors.accentRed, backgroundColor: colors.bgSecondary },
  statusTitle: { color: colors.textMain, fontSize: 15, fontWeight: '800' },
  statusMessage: { color: colors.textSecondary, fontSize: 13, lineHeight: 19 },
});

const ENTRY_LOOK: MenuRowLook = {
  row: styles.entry,
  pressed: styles.pressed,
  iconBox: styles.entryIcon,
  iconSize: 24,
  title: styles.entryTitle,
  texts: styles.entryText,
  sub: styles.entrySub,
};
