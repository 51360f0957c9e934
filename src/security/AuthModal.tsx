import { memo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { api, type UserRecord } from '../api';
import { alerts } from '../platform';
import { Icon, THEME, pressStyle, triggerHaptic } from '../theme';
import { AuthFlows, type FlowContext } from './AuthFlows';
import { OtpForm, PasswordForm, RegisterForm } from './AuthForms';
import { RESEND_SECONDS, type AuthMode, type OtpStep, type RegisterStep } from './authInput';
import { authStyles as s } from './authLook';
import { useCountdown } from './useCountdown';

export interface AuthModalProps {
  visible: boolean;
  /** Close request, and after every successful sign-in or registration. */
  onClose: () => void;
  onAuthSuccess: (phone: string, user: UserRecord) => void;
  /** The server conversations; the app's own unless a test hands in others. */
  flows?: AuthFlows;
}

const appFlows = new AuthFlows({ api, alerts, haptic: triggerHaptic });

const TABS: readonly { mode: AuthMode; label: string }[] = [
  { mode: 'password', label: '🔑 Password' },
  { mode: 'otp', label: '📲 Mobile OTP' },
  { mode: 'register', label: '✨ Register' },
];

/**
 * Sign-in by password or one-time code, and registration confirmed by a code. Its fields live as long as
 * the dialog (the root keeps it once shown), so a player who closes it finds the number still typed.
 */
function Dialog({ visible, onClose, onAuthSuccess, flows = appFlows }: AuthModalProps) {
  const [mode, setMode] = useState<AuthMode>('password');
  const [busy, setBusyState] = useState(false);
  // The state lags a render behind a tap; the ref stops a second tap before the spinner shows. It names
  // the running call and the showing it was started in, since showing the dialog again ends "busy".
  const running = useRef<{ call: number; showing: number } | null>(null);
  const calls = useRef(0);
  const [lastVisible, setLastVisible] = useState(false);
  const [showing, setShowing] = useState(0);

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);

  const [otpPhone, setOtpPhone] = useState('');
  const [otpCode, setOtpCode] = useState('');
  const [otpStep, setOtpStep] = useState<OtpStep>('phone');
  const [otpCountdown, startOtpCountdown] = useCountdown();

  const [regUsername, setRegUsername] = useState('');
  const [regPhone, setRegPhone] = useState('');
  const [regPassword, setRegPassword] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [regStep, setRegStep] = useState<RegisterStep>('details');
  const [regCode, setRegCode] = useState('');
  const [regCountdown, startRegCountdown] = useCountdown();

  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (visible) {
      // Each showing starts the code flows again; the typed fields and the tab stay.
      setShowing((n) => n + 1);
      setBusyState(false);
      setOtpStep('phone');
      setOtpCode('');
      setRegStep('details');
      setRegCode('');
    }
  }

  /** Runs a form's action unless a call of this showing is still running. */
  const run = (action: (ctx: FlowContext) => Promise<unknown>) => {
    if (running.current && running.current.showing === showing) return;
    calls.current += 1;
    const call = calls.current;
    void action({
      setBusy: (next) => {
        if (next) {
          running.current = { call, showing };
          setBusyState(true);
        } else if (running.current?.call === call) {
          running.current = null;
          setBusyState(false);
        }
      },
      onSignedIn: (phone, user) => {
        onAuthSuccess(phone, user);
        onClose();
      },
    });
  };

  const registerDetails = () => ({
    username: regUsername,
    phone: regPhone,
    password: regPassword,
    referralCode,
  });

  const selectTab = (next: AuthMode) => {
    triggerHaptic('light');
    setMode(next);
    if (next === 'otp') setOtpStep('phone');
  };

  const sendOtp = () =>
    run((ctx) =>
      flows.sendLoginOtp(otpPhone, ctx).then((outcome) => {
        if (outcome !== 'sent') return;
        setOtpStep('verify');
        startOtpCountdown(RESEND_SECONDS);
      }),
    );

  const requestRegisterOtp = () =>
    run((ctx) =>
      flows.requestRegisterOtp(registerDetails(), ctx).then((outcome) => {
        if (outcome !== 'sent') return;
        setRegStep('otp');
        startRegCountdown(RESEND_SECONDS);
        setRegCode('');
      }),
    );

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent accessibilityLabel="Player Sign In">
      {/* A dialog window is not resized for the keyboard on Android, so the card makes room itself. */}
      <KeyboardAvoidingView style={s.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={s.card} testID="auth-modal" accessibilityViewIsModal>
          <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
            <View style={s.header}>
              <View style={s.headerTexts}>
                <Text style={s.title} accessibilityRole="header">
                  Player Sign In
                </Text>
                <Text style={s.subtitle}>Instant Real Money Matka Arena</Text>
              </View>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close sign in"
                testID="auth-close"
                style={pressStyle(s.close, s.pressed)}
                hitSlop={6}
              >
                <Icon name="close" size={20} color={THEME.colors.textMain} />
              </Pressable>
            </View>

            <View style={s.tabs} accessibilityRole="tablist">
              {TABS.map((tab) => {
                const active = tab.mode === mode;
                return (
                  <Pressable
                    key={tab.mode}
                    onPress={() => selectTab(tab.mode)}
                    accessibilityRole="tab"
                    accessibilityLabel={tab.label}
                    accessibilityState={{ selected: active }}
                    testID={`auth-tab-${tab.mode}`}
                    style={[s.tab, active && s.tabActive]}
                  >
                    <Text style={[s.tabText, active && s.tabTextActive]} numberOfLines={1}>
                      {tab.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>

            {mode === 'password' ? (
              <PasswordForm
                identifier={identifier}
                setIdentifier={setIdentifier}
                password={password}
                setPassword={setPassword}
                passwordShown={passwordShown}
                togglePasswordShown={() => setPasswordShown((shown) => !shown)}
                busy={busy}
                onSubmit={() => run((ctx) => flows.passwordLogin(identifier, password, ctx))}
              />
            ) : null}
            {mode === 'otp' ? (
              <OtpForm
                step={otpStep}
                phone={otpPhone}
                setPhone={setOtpPhone}
                code={otpCode}
                setCode={setOtpCode}
                countdown={otpCountdown}
                busy={busy}
                onSend={sendOtp}
                onVerify={() => run((ctx) => flows.verifyLoginOtp(otpPhone, otpCode, ctx))}
                onChangeNumber={() => setOtpStep('phone')}
              />
            ) : null}
            {mode === 'register' ? (
              <RegisterForm
                step={regStep}
                username={regUsername}
                setUsername={setRegUsername}
                phone={regPhone}
                setPhone={setRegPhone}
                password={regPassword}
                setPassword={setRegPassword}
                referralCode={referralCode}
                setReferralCode={setReferralCode}
                code={regCode}
                setCode={setRegCode}
                countdown={regCountdown}
                busy={busy}
                onRequest={requestRegisterOtp}
                onVerify={() => run((ctx) => flows.verifyRegisterOtp(registerDetails(), regCode, ctx))}
                onEditDetails={() => setRegStep('details')}
              />
            ) : null}

            <View style={s.footer}>
              <Icon name="shield-checkmark" size={16} color={THEME.colors.accentGreen} />
              <Text style={s.footerText}>Deposits credited once verified. Withdrawals paid once approved.</Text>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The sign-in and registration dialog. */
export const AuthModal = memo(Dialog);
