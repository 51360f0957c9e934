import { startActivityAsync } from 'expo-intent-launcher';

import { fileStore } from '../fileStore';
import { IntentInstaller } from './IntentInstaller';

export const installer = new IntentInstaller(fileStore, startActivityAsync);
