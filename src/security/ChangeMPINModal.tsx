import { useEffect, useRef, useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { alerts } from '../platform';
import { CloseButton, Icon, THEME, triggerHaptic } from '../theme';
import { lazyStyleSheet } from '../theme/lazyStyleSheet';
import { firstStep, stepTexts, type ChangeMpinStep } from './changeMpinSteps';
import { MpinDots, MpinKeypad } from './MpinKeypad';
import { waitText } from './mpinRetry';
import type { MpinService } from './MpinService';
import { mpinService } from './mpinServiceInstance';
import { useMpinEntry } from './useMpinEntry';

export const CHANGE_CHECK_PAUSE_MS = 150;

export interface ChangeMPINModalProps {
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
  /** The compulsory set-up: it cannot be closed and starts at a new MPIN. */
  isCompulsory?: boolean;
  /** Shown as an alert over the sheet once it is up (an alert shown before it would lie beneath it). */
  notice?: { title: string; message: string };
  /**
   * Another dialog lies over the sheet (the update offered on a first visit): the sheet stays drawn
   * beneath it but is out of a screen reader's reach until that one goes, so the reader meets one dialog.
   */
  covered?: boolean;
  /** The app's MPIN service unless a test gives its own. */
  service?: Pick<MpinService, 'isMpinSet' | 'verifyMpin' | 'setMpin' | 'getRetryWaitMs'>;
}

/** Sets a first MPIN, or changes one after the current MPIN is verified. */
export function ChangeMPINModal(props: ChangeMPINModalProps) {
  // Each showing, and each switch of the mode while shown, mounts a fresh sheet: entries, error and step
  // start over.
  if (!props.visible) return null;
  return <ChangeMpinSheet key={props.isCompulsory ? 'compulsory' : 'optional'} {...props} />;
}

function ChangeMpinSheet({ onClose, onSuccess, isCompulsory = false, notice, covered = false, service = mpinService }: ChangeMPINModalProps) {
  const [step, setStepState] = useState<ChangeMpinStep>(() => firstStep(isCompulsory, service.isMpinSet()));
  const stepRef = useRef(step);
  const newEntry = useRef('');
  const callbacks = useRef({ onClose, onSuccess });
  useEffect(() => {
    callbacks.current = { onClose, onSuccess };
  });
  useEffect(() => {
    if (notice) alerts.show(notice.title, notice.message);
  }, [notice]);

  const setStep = (next: ChangeMpinStep) => {
    stepRef.current = next;
    setStepState(next);
  };

  const { entry, error, press } = useMpinEntry(CHANGE_CHECK_PAUSE_MS, (digits, control) => {
    switch (stepRef.current) {
      case 'verify_current':
        if (service.verifyMpin(digits)) {
          triggerHaptic('success');
          control.clear();
          setStep('enter_new');
        } else {
          triggerHaptic('error');
          const waitMs = service.getRetryWaitMs();
          control.fail(waitMs > 0 ? `Too many wrong MPINs. Try again in ${waitText(waitMs)}` : 'Current MPIN is incorrect');
        }
        return;
      case 'enter_new':
        triggerHaptic('light');
        newEntry.current = digits;
        control.clear();
        setStep('confirm_new');
        return;
      case 'confirm_new':
        if (digits !== newEntry.current) {
          triggerHaptic('error');
          newEntry.current = '';
          control.fail('New MPINs do not match. Please try again.');
          setStep('enter_new');
          return;
        }
        triggerHaptic('success');
        // A failed write still leaves the new MPIN in force for this run, so the player hears success.
        void service.setMpin(digits).then(() => {
          alerts.show(
            'MPIN Established! 🔒',
            'Your 4-digit security MPIN is active. The app will require this MPIN on launch and after 5 minutes of inactivity.',
          );
          callbacks.current.onSuccess();
          callbacks.current.onClose();
        });
        return;
    }
  });

  const texts = stepTexts(step, isCompulsory, service.isMpinSet());
  const requestClose = () => {
    if (!isCompulsory) onClose();
  };
  return (
    <Modal
      visible
      aria-hidden={covered}
      transparent
      // The compulsory set-up is the screen a first visit (or a reset) leads to, not a sheet called up:
      // it is there at once rather than after a slide.
      animationType={isCompulsory ? 'none' : 'slide'}
      onRequestClose={requestClose}
      statusBarTranslucent
      // The browser's dialog is named by its title.
      accessibilityLabel={texts.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="change-mpin" accessibilityViewIsModal>
          <View style={styles.header}>
            {isCompulsory ? (
              <View style={styles.mandatory} testID="change-mpin-mandatory">
                <Icon name="shield-checkmark" size={14} color={THEME.colors.goldLight} />
                <Text style={styles.mandatoryText}>MANDATORY SECURITY</Text>
              </View>
            ) : (
              <CloseButton onClose={onClose} testID="change-mpin-close" />
            )}
          </View>
          <View style={styles.lock}>
            <Icon name="lock-closed" size={28} color={THEME.colors.goldLight} />
          </View>
          <Text style={styles.title} accessibilityRole="header" testID="change-mpin-title">
            {texts.title}
          </Text>
          <Text style={styles.subtitle} testID="change-mpin-subtitle">
            {texts.subtitle}
          </Text>
          <MpinDots filled={entry.length} error={error !== ''} testID="change-mpin-dots" />
          <Text style={[styles.line, error !== '' && styles.errorLine]} testID="change-mpin-message">
            {error ? `⚠️ ${error}` : texts.hint}
          </Text>
          <MpinKeypad onKey={press} acceptsKeys testID="change-mpin-key" />
        </View>
      </View>
    </Modal>
  );
}

const styles = lazyStyleSheet(() => ({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: THEME.colors.bgCard,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 30,
    alignItems: 'center',
  },
  header: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', minHeight: 34 },
  mandatory: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'center',
    marginHorizontal: 'auto',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: THEME.radii.full,
    backgroundColor: THEME.colors.cardHighlight,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
  },
  mandatoryText: { color: THEME.colors.goldLight, fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
  lock: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.colors.cardHighlight,
    marginTop: 6,
  },
  title: { color: THEME.colors.textMain, fontSize: 20, fontWeight: '800', marginTop: 12, textAlign: 'center' },
  subtitle: { color: THEME.colors.textMuted, fontSize: 13, marginTop: 6, textAlign: 'center', maxWidth: 300 },
  line: { color: THEME.colors.textMuted, fontSize: 12, marginBottom: 18, textAlign: 'center', minHeight: 18 },
  errorLine: { color: THEME.colors.accentRed, fontWeight: '700' },
}));
