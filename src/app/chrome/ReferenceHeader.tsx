import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, THEME, formatRupeesFixed2, triggerHaptic } from '../../theme';
import { lazyStyleSheet } from '../../theme/lazyStyleSheet';
import { BrandMark } from './BrandMark';
import { HAIRLINE, HEADER_BG } from './look';

export interface ReferenceHeaderProps {
  balance: number;
  isHome: boolean;
  onBackOrMenu: () => void;
  onOpenWallet: () => void;
  onOpenNotifications?: () => void;
  /** The player's unread notices: a badge on the bell when there are any. */
  unreadNotices?: number;
}

const HIT_SLOP = 6;

function Header({ balance, isHome, onBackOrMenu, onOpenWallet, onOpenNotifications, unreadNotices = 0 }: ReferenceHeaderProps) {
  const insets = useSafeAreaInsets();
  const balanceText = formatRupeesFixed2(balance);
  const backOrMenu = () => {
    triggerHaptic('light');
    onBackOrMenu();
  };
  const openWallet = () => {
    triggerHaptic('light');
    onOpenWallet();
  };
  const openNotifications = () => {
    triggerHaptic('light');
    onOpenNotifications?.();
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} testID="header">
      <Pressable
        onPress={backOrMenu}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={isHome ? 'Open menu' : 'Go back'}
        testID={isHome ? 'header-menu' : 'header-back'}
        style={({ pressed }) => [styles.square, pressed && styles.pressed]}
      >
        <Icon name={isHome ? 'menu' : 'arrow-back'} size={22} color={THEME.colors.textMain} />
      </Pressable>

      <View style={styles.brand}>
        <BrandMark size={30} headingLevel={isHome ? 1 : 2} />
      </View>

      <Pressable
        onPress={openWallet}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        // The name holds the pill's visible words, in their order, as speech input expects.
        accessibilityLabel={`Wallet ${balanceText}`}
        accessibilityHint="Opens the funds hub"
        testID="wallet-pill"
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <View style={styles.pillTexts}>
          <Text style={styles.pillLabel} numberOfLines={1}>
            WALLET
          </Text>
          <Text style={styles.pillAmount} numberOfLines={1} testID="wallet-balance">
            {balanceText}
          </Text>
        </View>
        <View style={styles.plus}>
          <Icon name="add" size={14} color={THEME.colors.textDark} />
        </View>
      </Pressable>

      {onOpenNotifications ? (
        <Pressable
          onPress={openNotifications}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={unreadNotices > 0 ? `Notifications, ${unreadNotices} unread` : 'Notifications'}
          testID="header-bell"
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
        >
          <Icon name="notifications-outline" size={19} color={THEME.colors.goldLight} />
          {unreadNotices > 0 ? (
            <View style={styles.badge} testID="header-bell-badge">
              <Text style={styles.badgeText} numberOfLines={1}>
                {unreadNotices > 99 ? '99+' : String(unreadNotices)}
              </Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/** Menu or back, the brand, the wallet pill and the bell, over every screen but the chart. */
export const ReferenceHeader = memo(Header);

const styles = lazyStyleSheet(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: HEADER_BG,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE,
  },
  square: {
    width: 38,
    height: 38,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgElevated,
    borderWidth: 1,
    borderColor: HAIRLINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { flex: 1, minWidth: 0, marginHorizontal: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 5,
    paddingVertical: 5,
    borderRadius: THEME.radii.full,
    backgroundColor: 'rgba(245, 158, 11, 0.1)',
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    flexShrink: 0,
    maxWidth: 170,
  },
  pillTexts: { alignItems: 'flex-end', flexShrink: 1 },
  pillLabel: { color: THEME.colors.textMuted, fontSize: 9, fontWeight: '800', letterSpacing: 1.2 },
  pillAmount: { color: THEME.colors.goldLight, fontSize: 14, fontWeight: '900', fontVariant: ['tabular-nums'] },
  plus: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginLeft: 6,
    backgroundColor: THEME.colors.goldLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginLeft: 6,
    backgroundColor: THEME.colors.bgElevated,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -3,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: THEME.colors.red,
    borderWidth: 1.5,
    borderColor: HEADER_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: THEME.colors.white, fontSize: 10, fontWeight: '900', fontVariant: ['tabular-nums'] },
  pressed: { opacity: 0.7 },
}));
