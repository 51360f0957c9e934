// Updates and settings: the update service, the update dialog with the installer hand-off, settings.
export { CURRENT_APP_VERSION, CURRENT_BUILD_NUMBER, updateService } from './service';
export { UpdateService } from './UpdateService';
export type { UpdateServiceDeps } from './UpdateService';
export { DEFAULT_APK_DOWNLOAD_URL, UpdateModal } from './UpdateModal';
export type { UpdateModalProps } from './UpdateModal';
export { SettingsModal } from './SettingsModal';
export type { SettingsModalProps } from './SettingsModal';
export { MIN_PROGRESS, packageFileName, progressAfter } from './downloadProgress';
