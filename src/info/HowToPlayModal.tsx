import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME } from '../theme';
import { HOW_TO_PLAY_BANNER, HOW_TO_PLAY_RULES, PRO_TIP_TEXT, PRO_TIP_TITLE } from './content';
import { InfoSheet } from './InfoSheet';
import { BANNER, BANNER_TEXT, CARD } from './look';

export interface InfoDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** The rules of the seven main games, with their payouts. */
function HowToPlaySheet({ visible, onClose }: InfoDialogProps) {
  return (
    <InfoSheet visible={visible} onClose={onClose} title="How To Play" icon="information-circle" testID="how-to-play">
      <View style={styles.banner}>
        <Text style={styles.bannerText}>{HOW_TO_PLAY_BANNER}</Text>
      </View>
      {HOW_TO_PLAY_RULES.map((rule) => (
        <View key={rule.title} style={styles.card}>
          <Text style={styles.ruleTitle}>{rule.title}</Text>
          <Text style={styles.ruleText}>{rule.text}</Text>
        </View>
      ))}
      <View style={styles.tip}>
        <Text style={styles.tipTitle}>{PRO_TIP_TITLE}</Text>
        <Text style={styles.ruleText}>{PRO_TIP_TEXT}</Text>
      </View>
    </InfoSheet>
  );
}

export const HowToPlayModal = memo(HowToPlaySheet);

const styles = StyleSheet.create({
  banner: BANNER,
  bannerText: BANNER_TEXT,
  card: { ...CARD, padding: 12, gap: 6 },
  ruleTitle: { color: THEME.colors.goldLight, fontSize: 15, fontWeight: '800' },
  ruleText: { color: THEME.colors.textSecondary, fontSize: 13, lineHeight: 19 },
  tip: {
    padding: 12,
    gap: 6,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.greenBg,
    borderWidth: 1,
    borderColor: THEME.colors.green,
  },
  tipTitle: { color: THEME.colors.green, fontSize: 14, fontWeight: '800' },
});
