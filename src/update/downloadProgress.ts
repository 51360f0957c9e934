// The update dialog's download: the package's file name and what a progress report shows.

/** Once a download has started the bar never shows less. */
export const MIN_PROGRESS = 0.02;

const BYTES_PER_MB = 1048576;

/** "ZelvarinMatka_{version}.apk"; "update" stands in for an empty version. */
export function packageFileName(latestVersion: string): string {
  return `ZelvarinMatka_${latestVersion ? latestVersion : 'update'}.apk`;
}

export interface ProgressView {
  progress: number;
  text: string;
}

const mb = (bytes: number) => (bytes / BYTES_PER_MB).toFixed(1);

/**
 * The bar and the line under it after a report of `written` bytes of `total`. A total that is not known
 * (0, or -1 as the file store reports it) keeps the bar where it was.
 */
export function progressAfter(written: number, total: number, previous: number): ProgressView {
  if (!(total > 0)) return { progress: previous, text: `${mb(written)} MB downloaded` };
  const progress = Math.min(1, Math.max(MIN_PROGRESS, written / total));
  return { progress, text: `${mb(written)} MB / ${mb(total)} MB (${Math.round(progress * 100)}%)` };
}
