import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { alerts, linkOpener } from '../platform';
import { Icon, THEME, triggerHaptic, type IconName } from '../theme';
import { lazyStyleSheet } from '../theme/lazyStyleSheet';
import { BRAND_BLUE, WHATSAPP_GREEN } from './look';
import { PHONE_CONTACT, WHATSAPP_CONTACT, openSupportContact, type SupportContact } from './supportLinks';

export interface HomeHeroProps {
  onOpenStarline: () => void;
  onOpenJackpot: () => void;
}

interface DrawButtonProps {
  title: string;
  subtitle: string;
  icon: IconName;
  testID: string;
  onPress: () => void;
}

function DrawButton({ title, subtitle, icon, testID, onPress }: DrawButtonProps) {
  const press = () => {
    triggerHaptic('medium');
    onPress();
  };
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${subtitle}`}
      testID={testID}
      style={({ pressed }) => [styles.drawButton, pressed && styles.pressed]}
    >
      <View style={styles.drawIcon}>
        <Icon name={icon} size={20} color={THEME.colors.textDark} />
      </View>
      <View style={styles.drawTexts}>
        {/* A title broken mid-word reads wrong: at large font sizes it shrinks to fit instead. */}
        <Text style={styles.drawTitle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
          {/* A browser reads the two lines as one run of text with nothing between them; the trailing
              space (never drawn at a line's end) keeps "STARLINE Hourly" two words for the button's name. */}
          {`${title} `}
        </Text>
        <Text style={styles.drawSubtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

interface ContactButtonProps {
  label: string;
  icon: IconName;
  color: string;
  contact: SupportContact;
  testID: string;
}

function ContactButton({ label, icon, color, contact, testID }: ContactButtonProps) {
  const press = () => {
    triggerHaptic('light');
    void openSupportContact(contact, linkOpener, alerts);
  };
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.contactButton, { borderColor: color }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.contactText, { color }]}>{label}</Text>
    </Pressable>
  );
}

function Hero({ onOpenStarline, onOpenJackpot }: HomeHeroProps) {
  return (
    <View style={styles.hero} testID="home-hero">
      <View style={styles.row}>
        <DrawButton
          title="STARLINE"
          subtitle="Hourly Draws"
          icon="time-outline"
          testID="hero-starline"
          onPress={onOpenStarline}
        />
        <DrawButton
          title="JACKPOT"
          subtitle="Instant Jodis"
          icon="trophy"
          testID="hero-jackpot"
          onPress={onOpenJackpot}
        />
      </View>
      <View style={styles.row}>
        <ContactButton
          label="WhatsApp"
          icon="logo-whatsapp"
          color={WHATSAPP_GREEN}
          contact={WHATSAPP_CONTACT}
          testID="hero-whatsapp"
        />
        <ContactButton label="Call Us" icon="call" color={BRAND_BLUE} contact={PHONE_CONTACT} testID="hero-call" />
      </View>
    </View>
  );
}

/** The block above the market cards: the quick-draw entries and the two support contacts. */
export const HomeHero = memo(Hero);
HomeHero.displayName = 'HomeHero';

const styles = lazyStyleSheet(() => ({
  hero: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 6, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  pressed: { opacity: 0.8 },
  drawButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: THEME.radii.lg,
    backgroundColor: THEME.colors.bgCard,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    ...THEME.shadows.card,
  },
  drawIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.colors.goldPrimary,
  },
  drawTexts: { flex: 1, minWidth: 0 },
  drawTitle: { color: THEME.colors.goldLight, fontSize: 15, fontWeight: '800', letterSpacing: 0.6 },
  drawSubtitle: { color: THEME.colors.textMuted, fontSize: 12, marginTop: 2 },
  contactButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: THEME.radii.full,
    borderWidth: 1,
    backgroundColor: THEME.colors.bgSurface,
  },
  contactText: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
}));
