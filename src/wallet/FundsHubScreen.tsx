import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatRupeesFixed2, THEME, type MenuRowLook } from '../theme';
import { MenuScreen, type MenuEntry } from '../theme/ui/MenuScreen';

const { colors, radii } = THEME;

export interface FundsHubScreenProps {
  balance: number;
  onBack: () => void;
  onOpenAddFund: () => void;
  onOpenWithdrawFund: () => void;
  onOpenDepositHistory: () => void;
  onOpenWithdrawalHistory: () => void;
  onOpenAddBankDetails: () => void;
}

type EntryCallback = Exclude<keyof FundsHubScreenProps, 'balance' | 'onBack'>;

const ENTRIES: readonly MenuEntry<EntryCallback>[] = [
  // The ids name the screen each entry leads to, as the browser tests know them.
  { id: 'wallet', title: 'Add Fund', icon: 'add-circle', callback: 'onOpenAddFund' },
  { id: 'withdraw', title: 'Withdraw Fund', icon: 'arrow-up-circle', callback: 'onOpenWithdrawFund' },
  { id: 'deposit_history', title: 'Fund Deposit History', icon: 'receipt-outline', callback: 'onOpenDepositHistory' },
  { id: 'withdrawal_history', title: 'Fund Withdrawal History', icon: 'time', callback: 'onOpenWithdrawalHistory' },
  { id: 'bank_details', title: 'Add Bank Details', icon: 'business', callback: 'onOpenAddBankDetails' },
];

function Hub(props: FundsHubScreenProps) {
  return (
    <MenuScreen
      testID="funds-hub"
      bar={{ title: 'Funds', onBack: props.onBack, backTestID: 'screen-back' }}
      entries={ENTRIES}
      on={props}
      look={ROW_LOOK}
      contentStyle={styles.content}
      top={
        <View style={styles.balanceCard}>
          <Text style={styles.balanceLabel}>Available Balance</Text>
          <Text style={styles.balance} testID="funds-balance">
            {`₹ ${formatRupeesFixed2(props.balance).slice(1)}`}
          </Text>
        </View>
      }
    />
  );
}

/** The funds tab: balance and the five ways into the wallet screens. */
export const FundsHubScreen = memo(Hub);

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  balanceCard: {
    padding: 20,
    borderRadius: radii.lg,
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.goldGlow,
    alignItems: 'center',
    gap: 6,
    marginBottom: 4,
    ...THEME.shadows.card,
  },
  balanceLabel: { color: colors.textMuted, fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
  balance: { color: colors.goldLight, fontSize: 30, fontWeight: '900' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: radii.md,
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
  },
  entryIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.full,
    backgroundColor: colors.cardHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTitle: { flex: 1, color: colors.textMain, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});

const ROW_LOOK: MenuRowLook = {
  row: styles.entry,
  pressed: styles.pressed,
  iconBox: styles.entryIcon,
  iconSize: 22,
  title: styles.entryTitle,
};
