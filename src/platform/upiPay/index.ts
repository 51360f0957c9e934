import { withNativeModule } from '../shared/nativeModule';
import { IntentUpiPayer, type StartActivityForResult } from './IntentUpiPayer';

// The native module directly, as the installer does: the package's entry carries every action's name.
const startActivity: StartActivityForResult = (action, params) =>
  withNativeModule('ExpoIntentLauncher', 'UPI apps cannot be reached from this build.', (launcher: { startActivity: StartActivityForResult }) =>
    launcher.startActivity(action, params),
  );

export const upiPayer = new IntentUpiPayer(startActivity);
