import { memo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { api } from '../api';
import { alerts, fileStore, secureStore } from '../platform';
import { THEME, TitleBar, triggerHaptic } from '../theme';
import {
  bankDetailsFileText,
  bankDetailsRequest,
  checkBankForm,
  EMPTY_BANK_FORM,
  type BankForm,
  type BankFormField,
} from './bankDetails';
import { SavedBankDetails } from './savedBankDetails';
import { useBankPrefill } from './useBankPrefill';
import { DialogButton, dialogStyles } from './WalletDialog';

const { colors, radii } = THEME;

export interface AddBankDetailsScreenProps {
  onBack: () => void;
}

interface FieldLook {
  field: BankFormField;
  label: string;
  placeholder: string;
  keyboard: KeyboardTypeOptions;
  capitals: 'none' | 'words' | 'sentences' | 'characters';
  masked?: boolean;
}

const UPI_FIELD: FieldLook = {
  field: 'upiId',
  label: 'UPI ID (GPay / PhonePe / Paytm)',
  placeholder: 'e.g. 9876543210@ybl or name@okaxis',
  keyboard: 'email-address',
  capitals: 'none',
};

const BANK_FIELDS: readonly FieldLook[] = [
  { field: 'holderName', label: 'Account Holder Full Name', placeholder: 'As per bank passbook', keyboard: 'default', capitals: 'words' },
  { field: 'bankName', label: 'Bank Name', placeholder: 'e.g. State Bank of India, HDFC', keyboard: 'default', capitals: 'sentences' },
  {
    field: 'accountNumber',
    label: 'Account Number',
    placeholder: 'Enter Account Number',
    keyboard: 'number-pad',
    capitals: 'none',
    masked: true,
  },
  { field: 'confirmAccount', label: 'Confirm Account Number', placeholder: 'Re-enter Account Number', keyboard: 'number-pad', capitals: 'none' },
  { field: 'ifscCode', label: 'IFSC Code', placeholder: 'e.g. SBIN0001234', keyboard: 'default', capitals: 'characters' },
];

const failureText = (err: unknown): string =>
  (err instanceof Error ? err.message : typeof err === 'string' ? err : '') || 'Could not save bank details.';

function BankDetailsScreen({ onBack }: AddBankDetailsScreenProps) {
  const [form, setForm] = useState<BankForm>(EMPTY_BANK_FORM);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  useBankPrefill(setForm);

  const handleSave = async () => {
    if (running.current) return;
    const check = checkBankForm(form);
    if (!check.ok) {
      triggerHaptic('error');
      alerts.show(check.title, check.message);
      return;
    }
    running.current = true;
    setSaving(true);
    try {
      const sent = await api.saveBankDetails(bankDetailsRequest(form));
      try {
        const owner = String(api.getCurrentUser()?.phone_number ?? '');
        await new SavedBankDetails({ secureStore, files: fileStore }).write(bankDetailsFileText(form, Date.now(), owner));
      } catch (err) {
        triggerHaptic('error');
        alerts.show('Save Failed', failureText(err));
        return;
      }
      if (!sent.success) {
        // Kept on the phone for the next visit, but payouts use what the server holds: not saved.
        triggerHaptic('error');
        alerts.show('Details Not Saved', sent.error || sent.message || 'Could not save bank details.');
        return;
      }
      triggerHaptic('success');
      alerts.show('Details Saved ✅', 'Your bank and UPI details have been safely registered for instant payouts.');
      onBack();
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  const input = (look: FieldLook) => (
    <View key={look.field} style={styles.field}>
      <Text style={dialogStyles.label}>{look.label}</Text>
      <TextInput
        value={form[look.field]}
        onChangeText={(text) => setForm((current) => ({ ...current, [look.field]: text }))}
        placeholder={look.placeholder}
        placeholderTextColor={colors.inkLight}
        keyboardType={look.keyboard}
        autoCapitalize={look.capitals}
        autoCorrect={false}
        secureTextEntry={look.masked}
        accessibilityLabel={look.label}
        testID={`bank-details-${look.field}`}
        style={dialogStyles.input}
      />
    </View>
  );

  return (
    <View style={styles.screen} testID="bank-details-screen">
      <TitleBar title="Add Bank Details" onBack={onBack} backTestID="screen-back" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.section}>UPI DETAILS (RECOMMENDED FOR FAST PAYOUT)</Text>
        <View style={styles.card}>{input(UPI_FIELD)}</View>
        <Text style={styles.section}>BANK ACCOUNT DETAILS</Text>
        <View style={styles.card}>{BANK_FIELDS.map(input)}</View>
        <DialogButton label="SUBMIT BANK DETAILS" onPress={() => void handleSave()} busy={saving} testID="bank-details-submit" />
      </ScrollView>
    </View>
  );
}

/** Where payouts go: a UPI ID, a bank account or both, kept on the server and in a file on the phone. */
export const AddBankDetailsScreen = memo(BankDetailsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgPrimary },
  // Room below the button for the bottom bar's raised home button.
  content: { padding: 16, gap: 10, paddingBottom: 64 },
  section: { color: colors.goldLight, fontSize: 12, fontWeight: '900', letterSpacing: 0.8, marginTop: 6 },
  card: {
    padding: 14,
    gap: 12,
    borderRadius: radii.md,
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
  },
  field: { gap: 6 },
});
