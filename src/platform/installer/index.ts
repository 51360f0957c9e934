import { requireOptionalNativeModule } from 'expo';

import { fileStore } from '../fileStore';
import { IntentInstaller, type StartActivity } from './IntentInstaller';

// expo-intent-launcher's native module, called directly: the package's own entry carries a table of
// every Android activity action (about 16 KB of bytecode) for the one action the installer sends.
const startActivity: StartActivity = async (action, params) => {
  const launcher = requireOptionalNativeModule<{ startActivity: StartActivity }>('ExpoIntentLauncher');
  if (!launcher) throw new Error('The Android installer cannot be reached from this build.');
  return launcher.startActivity(action, params);
};

export const installer = new IntentInstaller(fileStore, startActivity);
