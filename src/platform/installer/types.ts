export interface InstallRequest {
  /** Downloaded package in the documents directory. */
  filePath: string;
  /** Where it was downloaded from; the browser opens this address instead. */
  downloadUrl: string;
}

export interface Installer {
  /** Hands the package to the system installer. Rejects when that fails. */
  install(request: InstallRequest): Promise<void>;
}
