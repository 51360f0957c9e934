import { cryptoProvider } from '../crypto';
import { plainFileName } from '../shared/fileName';
import { AndroidDownload } from './AndroidDownload';
import { NativeDownload, nativeDocumentDirectory, withNativeFiles } from './nativeFiles';
import type { FileStore } from './types';

// The directory is only missing where the native module is; every operation then fails by itself.
const documentDirectory = nativeDocumentDirectory();

const removeFile = (path: string) => withNativeFiles((files) => files.deleteAsync(path, { idempotent: true }));

export const fileStore: FileStore = {
  documentDirectory,
  path: (name) => documentDirectory + plainFileName(name),
  exists: (path) => withNativeFiles((files) => files.getInfoAsync(path, {})).then((info) => info.exists),
  readText: (path) => withNativeFiles((files) => files.readAsStringAsync(path, {})),
  writeText: (path, text) => withNativeFiles((files) => files.writeAsStringAsync(path, text, {})),
  delete: removeFile,
  createDownload(url, path, onProgress) {
    const report = onProgress
      ? (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) =>
          onProgress({ bytesWritten: data.totalBytesWritten, totalBytes: data.totalBytesExpectedToWrite })
      : undefined;
    return new AndroidDownload(() => new NativeDownload(url, path, report, cryptoProvider.randomBytes), path, removeFile);
  },
  contentAddress: (path) => withNativeFiles((files) => files.getContentUriAsync(path)),
};
