import type { ApiClient, UpdateInfo } from '../api';
import type { Lifecycle, LifecycleState, Logger } from '../platform';

export interface UpdateServiceDeps {
  api: Pick<ApiClient, 'checkAppVersion' | 'compareVersions' | 'isUnansweredCheck'>;
  lifecycle: Lifecycle;
  logger: Logger;
  /** The running build's version (dotted decimal numbers). */
  currentVersion: string;
}

/**
 * Knows the app's version, asks the server for a newer one (one request at a time), remembers the last
 * answer and tells subscribers when a newer version is found. It also asks by itself each time the app
 * comes back to the front.
 */
export class UpdateService {
  private readonly currentVersion: string;
  private cachedUpdateInfo?: UpdateInfo;
  private isChecking = false;
  private readonly listeners: ((info: UpdateInfo) => void)[] = [];
  private previousState: LifecycleState;

  constructor(private readonly deps: UpdateServiceDeps) {
    this.currentVersion = deps.currentVersion;
    this.previousState = deps.lifecycle.current();
    deps.lifecycle.subscribe((state) => this.onLifecycle(state));
  }

  getCurrentVersion(): string {
    return this.currentVersion;
  }

  /** What a check asked for while another runs gets when nothing is cached yet. */
  private placeholder(): UpdateInfo {
    const version = this.currentVersion;
    return {
      has_update: false,
      latest_version: version,
      current_version: version,
      min_supported_version: version,
      is_force_update: false,
      title: 'Checking...',
      message: '',
      download_url: '',
      release_notes: [],
    };
  }

  checkForUpdate(): Promise<UpdateInfo> {
    if (this.isChecking) return Promise.resolve(this.cachedUpdateInfo ?? this.placeholder());
    this.isChecking = true;
    return new Promise<UpdateInfo>((resolve) => resolve(this.deps.api.checkAppVersion(this.currentVersion)))
      .then((reply) => {
        // No answer is not news that the app is current: the caller hears it failed.
        if (this.deps.api.isUnansweredCheck(reply)) throw new Error('The update server could not be reached');
        this.cachedUpdateInfo = reply;
        if (reply.has_update && this.deps.api.compareVersions(reply.latest_version, this.currentVersion) === 1) {
          for (const listener of [...this.listeners]) listener(reply);
          return reply;
        }
        reply.has_update = false;
        return reply;
      })
      .finally(() => {
        this.isChecking = false;
      });
  }

  /** Not called at once: only for each check that finds a newer version. */
  subscribe(listener: (info: UpdateInfo) => void): () => void {
    this.listeners.push(listener);
    return () => {
      for (let i = this.listeners.length - 1; i >= 0; i -= 1) {
        if (this.listeners[i] === listener) this.listeners.splice(i, 1);
      }
    };
  }

  private onLifecycle(state: LifecycleState): void {
    const wasAway = this.previousState === 'inactive' || this.previousState === 'background';
    if (wasAway && state === 'active') {
      void this.checkForUpdate().catch((error: unknown) => this.deps.logger.warn('Update check error:', error));
    }
    this.previousState = state;
  }
}
