// The set / change MPIN dialog's steps and what each one says.

export type ChangeMpinStep = 'verify_current' | 'enter_new' | 'confirm_new';

/** Where the dialog starts each time it is shown. */
export function firstStep(isCompulsory: boolean, mpinSet: boolean): ChangeMpinStep {
  if (isCompulsory) return 'enter_new';
  return mpinSet ? 'verify_current' : 'enter_new';
}

export interface StepTexts {
  title: string;
  subtitle: string;
  hint: string;
}

const EASY = 'Choose a 4-digit code that is easy to remember';

export function stepTexts(step: ChangeMpinStep, isCompulsory: boolean, mpinSet: boolean): StepTexts {
  switch (step) {
    case 'verify_current':
      return { title: 'Enter Current MPIN', subtitle: 'Verify your existing 4-digit security code', hint: 'Step 1 of 3' };
    case 'confirm_new':
      return { title: 'Confirm 4-Digit MPIN', subtitle: 'Re-enter your 4-digit code to activate', hint: 'Step 2 of 2' };
    default:
      if (isCompulsory) {
        return {
          title: 'Set Your 4-Digit MPIN',
          subtitle: 'Security MPIN is compulsory to safeguard your wallet & bets',
          hint: 'Step 1 of 2',
        };
      }
      return { title: mpinSet ? 'Enter New 4-Digit MPIN' : 'Create 4-Digit MPIN', subtitle: EASY, hint: 'Step 1 of 2' };
  }
}
