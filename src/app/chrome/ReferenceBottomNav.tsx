import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, THEME, triggerHaptic } from '../../theme';
import { lazyStyleSheet } from '../../theme/lazyStyleSheet';
import type { TabId } from '../state';
import { GradientOrb } from './GradientOrb';
import { BAR_BG, HAIRLINE, HOME_GRADIENT_ACTIVE, HOME_GRADIENT_IDLE } from './look';
import { BOTTOM_TABS, type TabEntry } from './tabs';

export interface ReferenceBottomNavProps {
  activeTab: TabId;
  onSelectTab: (tab: TabId) => void;
}

function TabIcon({ tab, active, size, color }: { tab: TabEntry; active: boolean; size: number; color: string }) {
  return <Icon name={active ? tab.activeIcon : tab.idleIcon} size={size} color={color} />;
}

function TabButton({ tab, active, onSelectTab }: { tab: TabEntry; active: boolean; onSelectTab: (tab: TabId) => void }) {
  const press = () => {
    triggerHaptic(tab.haptic);
    onSelectTab(tab.id);
  };
  const isHome = tab.id === 'home';
  const color = active ? THEME.colors.goldLight : THEME.colors.textMuted;
  return (
    <Pressable
      onPress={press}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected: active }}
      // react-native-web reads the aria-* form; accessibilityState alone never reaches the DOM.
      aria-selected={active}
      testID={`tab-${tab.id}`}
      style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
    >
      {isHome ? (
        <GradientOrb colors={active ? HOME_GRADIENT_ACTIVE : HOME_GRADIENT_IDLE} style={[styles.homeOrb, active && styles.homeOrbActive]}>
          <TabIcon tab={tab} active={active} size={26} color={THEME.colors.white} />
        </GradientOrb>
      ) : (
        <TabIcon tab={tab} active={active} size={22} color={color} />
      )}
      <Text style={[styles.label, { color }, active && styles.labelActive]} numberOfLines={1}>
        {tab.label}
      </Text>
      <View style={[styles.dot, active && styles.dotActive]} />
    </Pressable>
  );
}

function BottomNav({ activeTab, onSelectTab }: ReferenceBottomNavProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]} accessibilityRole="tablist" testID="bottom-nav">
      {BOTTOM_TABS.map((tab) => (
        <TabButton key={tab.id} tab={tab} active={tab.id === activeTab} onSelectTab={onSelectTab} />
      ))}
    </View>
  );
}

/** Five tabs; the active one gold with its filled icon and a dot, Home raised on a round blue button. */
export const ReferenceBottomNav = memo(BottomNav);

const ORB = 54;

const styles = lazyStyleSheet(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: BAR_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE,
    paddingTop: 6,
    paddingHorizontal: 4,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48, paddingHorizontal: 2 },
  homeOrb: {
    width: ORB,
    height: ORB,
    borderRadius: ORB / 2,
    marginTop: -ORB / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: BAR_BG,
    ...THEME.shadows.orb,
  },
  homeOrbActive: { shadowColor: '#38bdf8', shadowOpacity: 0.55, shadowRadius: 10, elevation: 8 },
  label: { fontSize: 11, fontWeight: '600', marginTop: 3, textAlign: 'center' },
  labelActive: { fontWeight: '800' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 3, backgroundColor: 'transparent' },
  dotActive: { backgroundColor: THEME.colors.goldLight },
  pressed: { opacity: 0.75 },
}));
