import type { FileStore } from '../fileStore/types';
import type { Installer, InstallRequest } from './types';

const INSTALL_ACTION = 'android.intent.action.VIEW';
const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the content address it is given. */
const GRANT_READ_URI_PERMISSION = 1;

export type StartActivity = (
  action: string,
  params: { data: string; type: string; flags: number },
) => Promise<unknown>;

/**
 * Hands the package to Android's installer through a content:// address of the file (a file:// one is
 * refused across apps since Android 7). The installer checks the package's signature and asks the player;
 * nothing downloaded is run by the app itself.
 */
export class IntentInstaller implements Installer {
  constructor(
    private readonly files: Pick<FileStore, 'contentAddress'>,
    private readonly startActivity: StartActivity,
  ) {}

  async install({ filePath }: InstallRequest): Promise<void> {
    const data = await this.files.contentAddress(filePath);
    await this.startActivity(INSTALL_ACTION, { data, type: PACKAGE_MIME_TYPE, flags: GRANT_READ_URI_PERMISSION });
  }
}
