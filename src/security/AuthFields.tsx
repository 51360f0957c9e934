import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { THEME } from '../theme';
import { MOBILE_PREFIX, resendLabel } from './authInput';
import { authStyles as s } from './authLook';

export function FieldLabel({ children }: { children: string }) {
  return <Text style={s.label}>{children}</Text>;
}

type FieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'maxLength'
  | 'secureTextEntry'
  | 'autoFocus'
  | 'autoComplete'
  | 'textContentType'
> & {
  label: string;
  testID: string;
  /** Drawn before the text, such as the "+91" of a mobile number. */
  prefix?: string;
  /** Drawn after the text, such as the eye of a password. */
  trailing?: ReactNode;
  code?: boolean;
};

/** One labelled text field; the accessible name is the label. */
export function Field({ label, testID, prefix, trailing, code, ...input }: FieldProps) {
  return (
    <View style={s.inputRow}>
      {prefix ? <Text style={s.prefix}>{prefix}</Text> : null}
      <TextInput
        {...input}
        style={[s.input, code && s.codeInput]}
        placeholderTextColor={THEME.colors.inkLight}
        autoCorrect={false}
        accessibilityLabel={label}
        testID={testID}
      />
      {trailing}
    </View>
  );
}

/** A mobile number field: the fixed prefix, a phone keypad, ten characters at most. */
export function MobileField(props: Omit<FieldProps, 'prefix' | 'keyboardType' | 'maxLength' | 'placeholder'>) {
  return (
    <Field
      {...props}
      prefix={MOBILE_PREFIX}
      keyboardType="phone-pad"
      maxLength={10}
      placeholder="10-digit mobile number"
      autoComplete="tel"
    />
  );
}

/** A six-digit code field. */
export function CodeField(props: Omit<FieldProps, 'keyboardType' | 'maxLength' | 'placeholder' | 'code'>) {
  return (
    <Field
      {...props}
      code
      keyboardType="numeric"
      maxLength={6}
      placeholder="• • • • • •"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
    />
  );
}

/** The form's main button: a spinner instead of its text while busy, and no reaction then. */
export function PrimaryButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => {
        if (!busy) onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      testID={testID}
      style={({ pressed }) => [s.primary, pressed && !busy && s.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={THEME.colors.textDark} testID={`${testID}-spinner`} />
      ) : (
        <Text style={s.primaryText}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A text link; an idle one is dimmed and does not react. */
export function TextLink({
  label,
  onPress,
  idle,
  testID,
}: {
  label: string;
  onPress: () => void;
  idle?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => {
        if (!idle) onPress();
      }}
      disabled={idle}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!idle }}
      testID={testID}
      hitSlop={6}
    >
      <Text style={[s.link, idle && s.linkIdle]}>{label}</Text>
    </Pressable>
  );
}

/** "Resend in {n}s" until the countdown is over, then "Resend OTP"; nothing while busy. */
export function ResendLink({
  secondsLeft,
  busy,
  onPress,
  testID,
}: {
  secondsLeft: number;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return <TextLink label={resendLabel(secondsLeft)} idle={secondsLeft > 0 || busy} onPress={onPress} testID={testID} />;
}

export function Banner({ title, text }: { title: string; text: string }) {
  return (
    <View style={s.banner}>
      <Text style={s.bannerTitle}>{title}</Text>
      <Text style={s.bannerText}>{text}</Text>
    </View>
  );
}
