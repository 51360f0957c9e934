import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { alerts, isolation, useBackWhile } from '../platform';
import { Icon, THEME, triggerHaptic } from '../theme';
import { lazyStyleSheet } from '../theme/lazyStyleSheet';
import { MpinDots, MpinKeypad } from './MpinKeypad';
import type { MpinService } from './MpinService';
import type { KeypadKey } from './mpinEntry';
import { waitText } from './mpinRetry';
import { mpinService } from './mpinServiceInstance';
import { useMpinEntry } from './useMpinEntry';

export const LOCK_CHECK_PAUSE_MS = 100;

export interface MPINLockModalProps {
  visible: boolean;
  onUnlocked: () => void;
  onResetMpinLogout?: () => void;
  /**
   * Drawn at once instead of fading in: the lock of the app's start, over the cover, where a fade only
   * keeps the keypad from the player. Read when the lock is shown.
   */
  appearAtOnce?: boolean;
  /** The app's MPIN service unless a test gives its own. */
  service?: Pick<MpinService, 'verifyMpin' | 'clearMpin' | 'getRetryWaitMs'>;
}

const ignoreCloseRequest = () => undefined;

/** The lock: full screen and opaque, with no way past it but the MPIN or signing out. */
export function MPINLockModal(props: MPINLockModalProps) {
  // Each showing mounts a fresh lock: the entry and the error start empty.
  return props.visible ? <LockScreen {...props} /> : null;
}

/** Milliseconds the keypad still refuses entry after wrong MPINs, counted down on screen each second. */
function useRetryWait(service: Pick<MpinService, 'getRetryWaitMs'>) {
  const [waitMs, setWaitMs] = useState(() => service.getRetryWaitMs());
  const waiting = waitMs > 0;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setInterval(() => setWaitMs(service.getRetryWaitMs()), 1000);
    return () => clearInterval(timer);
  }, [waiting, service]);
  return { waitMs, refresh: () => setWaitMs(service.getRetryWaitMs()) };
}

function LockScreen({ onUnlocked, onResetMpinLogout, appearAtOnce = false, service = mpinService }: MPINLockModalProps) {
  // Kept from the showing on: a change of the animation while shown would play it again.
  const [animationType] = useState<'none' | 'fade'>(appearAtOnce ? 'none' : 'fade');
  const screen = useRef<View>(null);
  // Nothing beneath the lock, a dialog shown under it later included, takes focus, clicks or keys.
  useEffect(() => isolation.isolate(screen.current), []);
  // Back goes to the dialog on top, and over what it covers that is the lock, whose answer is to stay: a
  // dialog beneath it that answers back itself (the update, a review) must not hear the press.
  useBackWhile(true, ignoreCloseRequest);
  const retry = useRetryWait(service);
  const { entry, error, press, dismissError } = useMpinEntry(LOCK_CHECK_PAUSE_MS, (digits, control) => {
    if (service.verifyMpin(digits)) {
      triggerHaptic('success');
      control.reset();
      onUnlocked();
    } else {
      triggerHaptic('error');
      control.fail('Incorrect MPIN. Please try again.');
      retry.refresh();
    }
  });
  const waiting = retry.waitMs > 0;
  // The wait over, the lock is back where it was before anything was typed: the last wrong MPIN's line
  // would read as a new one.
  const waited = useRef(waiting);
  useEffect(() => {
    if (waited.current && !waiting) dismissError();
    waited.current = waiting;
  }, [waiting, dismissError]);
  const pressWhenAllowed = (key: KeypadKey) => {
    if (service.getRetryWaitMs() > 0) return;
    press(key);
  };
  const message = waiting
    ? `⚠️ Too many wrong MPINs. Try again in ${waitText(retry.waitMs)}`
    : error
      ? `⚠️ ${error}`
      : 'App locks automatically after 5 minutes of inactivity';

  const forgot = () => {
    alerts.show(
      'Forgot MPIN?',
      'To reset your 4-digit MPIN, you can sign out of your account and set a new MPIN upon logging back in.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Sign Out & Reset',
          style: 'destructive',
          onPress: () => {
            void service.clearMpin().then(() => onResetMpinLogout?.());
          },
        },
      ],
    );
  };

  return (
    <Modal
      visible
      transparent
      animationType={animationType}
      onRequestClose={ignoreCloseRequest}
      statusBarTranslucent
      // The browser's dialog is named by its title.
      accessibilityLabel="Enter 4-Digit MPIN"
    >
      <View ref={screen} style={styles.screen} testID="mpin-lock" accessibilityViewIsModal>
        <View style={styles.badge}>
          <Icon name="lock-closed" size={34} color={THEME.colors.textDark} />
        </View>
        <Text style={styles.brand}>ZELVARIN MATKA</Text>
        <Text style={styles.title} accessibilityRole="header">
          Enter 4-Digit MPIN
        </Text>
        <Text style={styles.subtitle}>Enter your 4-digit security passcode to unlock your account</Text>
        <MpinDots filled={entry.length} error={error !== '' || waiting} testID="mpin-lock-dots" />
        <Text
          style={[styles.line, (error !== '' || waiting) && styles.errorLine]}
          testID="mpin-lock-message"
          accessibilityLiveRegion="polite"
        >
          {message}
        </Text>
        <MpinKeypad onKey={pressWhenAllowed} acceptsKeys disabled={waiting} testID="mpin-lock-key" />
        <Pressable
          onPress={forgot}
          accessibilityRole="button"
          accessibilityLabel="Forgot MPIN?"
          testID="mpin-lock-forgot"
          style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
        >
          <Text style={styles.forgotText}>Forgot MPIN?</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = lazyStyleSheet(() => ({
  screen: {
    flex: 1,
    backgroundColor: THEME.colors.bgPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: THEME.colors.goldPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    ...THEME.shadows.gold,
  },
  brand: { color: THEME.colors.goldLight, fontSize: 13, fontWeight: '800', letterSpacing: 3, marginTop: 16 },
  title: { color: THEME.colors.textMain, fontSize: 22, fontWeight: '800', marginTop: 8, textAlign: 'center' },
  subtitle: { color: THEME.colors.textMuted, fontSize: 14, marginTop: 6, textAlign: 'center', maxWidth: 300 },
  line: { color: THEME.colors.textMuted, fontSize: 12, marginBottom: 22, textAlign: 'center', minHeight: 18 },
  errorLine: { color: THEME.colors.accentRed, fontWeight: '700' },
  forgot: { marginTop: 22, paddingVertical: 10, paddingHorizontal: 16 },
  forgotText: { color: THEME.colors.goldLight, fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
}));
