import * as FileSystem from 'expo-file-system/legacy';

import { plainFileName } from '../shared/fileName';
import { AndroidDownload } from './AndroidDownload';
import type { FileStore } from './types';

// The legacy API is the one with both a pausable download reporting progress and content:// addresses.
// The directory is only missing where the native module is; every operation then fails by itself.
const documentDirectory = FileSystem.documentDirectory ?? '';

const removeFile = (path: string) => FileSystem.deleteAsync(path, { idempotent: true });

export const fileStore: FileStore = {
  documentDirectory,
  path: (name) => documentDirectory + plainFileName(name),
  exists: (path) => FileSystem.getInfoAsync(path).then((info) => info.exists),
  readText: (path) => FileSystem.readAsStringAsync(path),
  writeText: (path, text) => FileSystem.writeAsStringAsync(path, text),
  delete: removeFile,
  createDownload(url, path, onProgress) {
    const report = onProgress
      ? (data: FileSystem.DownloadProgressData) =>
          onProgress({ bytesWritten: data.totalBytesWritten, totalBytes: data.totalBytesExpectedToWrite })
      : undefined;
    return new AndroidDownload(() => FileSystem.createDownloadResumable(url, path, {}, report), path, removeFile);
  },
  contentAddress: (path) => FileSystem.getContentUriAsync(path),
};
