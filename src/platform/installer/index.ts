import { fileStore } from '../fileStore';
import { withNativeModule } from '../shared/nativeModule';
import { IntentInstaller, type StartActivity } from './IntentInstaller';

// expo-intent-launcher's native module, called directly: the package's own entry carries a table of
// every Android activity action (about 16 KB of bytecode) for the one action the installer sends.
const startActivity: StartActivity = (action, params) =>
  withNativeModule('ExpoIntentLauncher', 'The Android installer cannot be reached from this build.', (launcher: { startActivity: StartActivity }) =>
    launcher.startActivity(action, params),
  );

export const installer = new IntentInstaller(fileStore, startActivity);
