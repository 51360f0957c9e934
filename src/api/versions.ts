import type { UpdateInfo } from './types';
import { fieldOf, givenText, isGiven, leadingWhole, textField } from './values';

/** Asked for when the caller names no version of its own. */
export const FALLBACK_CURRENT_VERSION = '1.2.6';

const BASELINE_VERSION = '1.0.0';

const DEFAULT_RELEASE_NOTES: readonly string[] = [
  '⚡ Instant in-app automatic download and update installer',
  '📊 Real-time 18 live market countdowns & declared results',
  '💰 Real cash wallet ledger with mobile login & verification',
];

function versionPieces(version: unknown): number[] {
  const text = givenText(version) ?? BASELINE_VERSION;
  return text.split('.').map((piece) => leadingWhole(piece) ?? 0);
}

/**
 * Numeric, piece by piece: 1 when `a` is newer, -1 when older, 0 when equal. "1.10" is newer than "1.9",
 * "1.2" equals "1.2.0", and a missing version counts as "1.0.0".
 */
export function compareVersions(a: unknown, b: unknown): 1 | -1 | 0 {
  const left = versionPieces(a);
  const right = versionPieces(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

function releaseNotes(value: unknown): string[] {
  if (!isGiven(value)) return [...DEFAULT_RELEASE_NOTES];
  // The dialog lists texts; a lone text is one note, and anything else in a list is not a note.
  if (Array.isArray(value)) return value.filter((note): note is string => typeof note === 'string');
  if (typeof value === 'string') return [value];
  return [...DEFAULT_RELEASE_NOTES];
}

/** Update info from a version-check reply that came with a success status. */
export function updateInfoFromReply(reply: unknown, currentVersion: string, defaultHost: string): UpdateInfo {
  const field = (key: string) => fieldOf(reply, key);
  const hasUpdate = compareVersions(field('latest_version'), currentVersion) === 1;
  const isForceUpdate =
    hasUpdate &&
    (isGiven(field('is_force_update')) || compareVersions(field('min_supported_version'), currentVersion) === 1);
  return {
    has_update: hasUpdate,
    latest_version: textField(reply, 'latest_version') ?? currentVersion,
    current_version: currentVersion,
    min_supported_version: textField(reply, 'min_supported_version') ?? BASELINE_VERSION,
    is_force_update: isForceUpdate,
    title: textField(reply, 'title') ?? 'New Update Available! ⚡',
    message: textField(reply, 'message') ?? 'A new version with performance improvements and updated markets is ready.',
    download_url: textField(reply, 'download_url') ?? `${defaultHost}/download/apk`,
    release_notes: releaseNotes(field('release_notes')),
  };
}

// The up-to-date record also stands in for an answer that never came. Callers that only decide whether
// to offer an update may treat both alike; one that tells the player "you have the latest version" must
// not, so the stand-ins are remembered here without changing the record itself.
const UNANSWERED = new WeakSet<UpdateInfo>();

/** The record is the stand-in for a check the server did not answer with a success status. */
export function isUnansweredCheck(info: UpdateInfo): boolean {
  return UNANSWERED.has(info);
}

export function unansweredCheck(info: UpdateInfo): UpdateInfo {
  UNANSWERED.add(info);
  return info;
}

/** Update info when the server could not be asked or did not answer with a success status. */
export function upToDateInfo(currentVersion: string, defaultHost: string): UpdateInfo {
  return {
    has_update: false,
    latest_version: currentVersion,
    current_version: currentVersion,
    min_supported_version: BASELINE_VERSION,
    is_force_update: false,
    title: 'You are up to date',
    message: 'You have the latest version of Zelvarin Matka installed.',
    download_url: `${defaultHost}/static/ZelvarinMatka.apk`,
    release_notes: [],
  };
}
