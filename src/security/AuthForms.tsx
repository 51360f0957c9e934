import { Pressable, View } from 'react-native';

import { Icon, THEME } from '../theme';
import { Banner, CodeField, Field, FieldLabel, MobileField, PrimaryButton, ResendLink, TextLink } from './AuthFields';
import { MOBILE_PREFIX } from './authInput';
import { authStyles as s } from './authLook';

type Setter = (text: string) => void;

export interface PasswordFormProps {
  identifier: string;
  setIdentifier: Setter;
  password: string;
  setPassword: Setter;
  passwordShown: boolean;
  togglePasswordShown: () => void;
  busy: boolean;
  onSubmit: () => void;
}

export function PasswordForm(props: PasswordFormProps) {
  const { passwordShown } = props;
  return (
    <View style={s.form} testID="auth-form-password">
      <FieldLabel>Mobile Number / Username</FieldLabel>
      <Field
        label="Mobile Number / Username"
        testID="auth-login-phone"
        value={props.identifier}
        onChangeText={props.setIdentifier}
        placeholder="Enter 10-digit mobile or username"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="username"
      />
      <FieldLabel>Password</FieldLabel>
      <Field
        label="Password"
        testID="auth-login-password"
        value={props.password}
        onChangeText={props.setPassword}
        placeholder="Enter password"
        secureTextEntry={!passwordShown}
        autoCapitalize="none"
        autoComplete="current-password"
        trailing={
          <Pressable
            onPress={props.togglePasswordShown}
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
            testID="auth-password-toggle"
            style={s.eye}
            hitSlop={6}
          >
            <Icon name={passwordShown ? 'eye-off' : 'eye'} size={20} color={THEME.colors.textMuted} />
          </Pressable>
        }
      />
      <PrimaryButton
        label="⚡ Sign In with Password"
        busy={props.busy}
        onPress={props.onSubmit}
        testID="auth-login-submit"
      />
    </View>
  );
}

export interface OtpFormProps {
  step: 'phone' | 'verify';
  phone: string;
  setPhone: Setter;
  code: string;
  setCode: Setter;
  countdown: number;
  busy: boolean;
  onSend: () => void;
  onVerify: () => void;
  onChangeNumber: () => void;
}

export function OtpForm(props: OtpFormProps) {
  if (props.step === 'phone') {
    return (
      <View style={s.form} testID="auth-form-otp-phone">
        <FieldLabel>Registered Mobile Number</FieldLabel>
        <MobileField label="Registered Mobile Number" testID="auth-otp-phone" value={props.phone} onChangeText={props.setPhone} />
        <PrimaryButton label="📲 Send Login OTP" busy={props.busy} onPress={props.onSend} testID="auth-otp-send" />
      </View>
    );
  }
  return (
    <View style={s.form} testID="auth-form-otp-verify">
      <Banner title="Enter 6-Digit Code" text={`Sent to ${MOBILE_PREFIX} ${props.phone}`} />
      <CodeField label="Verification code" testID="auth-otp-code" value={props.code} onChangeText={props.setCode} />
      <PrimaryButton label="✅ Verify & Log In" busy={props.busy} onPress={props.onVerify} testID="auth-otp-verify" />
      <View style={s.links}>
        <ResendLink secondsLeft={props.countdown} busy={props.busy} onPress={props.onSend} testID="auth-otp-resend" />
        <TextLink label="Change Number" onPress={props.onChangeNumber} testID="auth-otp-change" />
      </View>
    </View>
  );
}

export interface RegisterFormProps {
  step: 'details' | 'otp';
  username: string;
  setUsername: Setter;
  phone: string;
  setPhone: Setter;
  password: string;
  setPassword: Setter;
  referralCode: string;
  setReferralCode: Setter;
  code: string;
  setCode: Setter;
  countdown: number;
  busy: boolean;
  onRequest: () => void;
  onVerify: () => void;
  onEditDetails: () => void;
}

export function RegisterForm(props: RegisterFormProps) {
  if (props.step === 'details') {
    return (
      <View style={s.form} testID="auth-form-register-details">
        <FieldLabel>Username (Optional)</FieldLabel>
        <Field
          label="Username (Optional)"
          testID="auth-reg-username"
          value={props.username}
          onChangeText={props.setUsername}
          placeholder="Choose display username"
          autoCapitalize="none"
        />
        <FieldLabel>Mobile Number*</FieldLabel>
        <MobileField label="Mobile Number*" testID="auth-reg-phone" value={props.phone} onChangeText={props.setPhone} />
        <FieldLabel>Create Password*</FieldLabel>
        <Field
          label="Create Password*"
          testID="auth-reg-password"
          value={props.password}
          onChangeText={props.setPassword}
          placeholder="Min 4 characters"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
        />
        <FieldLabel>Referral Code (Optional)</FieldLabel>
        <Field
          label="Referral Code (Optional)"
          testID="auth-reg-referral"
          value={props.referralCode}
          onChangeText={props.setReferralCode}
          placeholder="Friend's referral code"
          autoCapitalize="characters"
        />
        <PrimaryButton
          label="📲 Send Mobile OTP & Continue"
          busy={props.busy}
          onPress={props.onRequest}
          testID="auth-reg-send"
        />
      </View>
    );
  }
  return (
    <View style={s.form} testID="auth-form-register-otp">
      <Banner title="Verify Mobile Number" text={`${MOBILE_PREFIX} ${props.phone}`} />
      <FieldLabel>Enter 6-Digit Verification Code*</FieldLabel>
      <CodeField
        label="Enter 6-Digit Verification Code*"
        testID="auth-reg-code"
        value={props.code}
        onChangeText={props.setCode}
        autoFocus
      />
      <PrimaryButton
        label="✨ Verify OTP & Create Account"
        busy={props.busy}
        onPress={props.onVerify}
        testID="auth-reg-verify"
      />
      <View style={s.links}>
        <ResendLink secondsLeft={props.countdown} busy={props.busy} onPress={props.onRequest} testID="auth-reg-resend" />
        <TextLink label="Edit Details" onPress={props.onEditDetails} testID="auth-reg-edit" />
      </View>
    </View>
  );
}
