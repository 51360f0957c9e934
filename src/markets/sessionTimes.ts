// The session cut-off rules alone, for folders that draw no market screen (and for node tests, which
// cannot load the screens behind the folder's index).
export type { BetSession, CutoffRecord } from './cutoff';
export { nextIstMinute, serverLastBid, shownLastBid, stopMinuteOfDay } from './cutoff';
