import { api } from '../api';
import { alerts, lifecycle, logger } from '../platform';
import { mpinService } from '../security/mpin';
import { loadLive } from './liveLoader';
import { RootController } from './RootController';

let early: RootController | undefined;
let earlyMpin: Promise<boolean> | undefined;

/**
 * Starts the root's server conversation (health, stored session, markets, poll) as soon as the code has
 * run, before React draws anything: the markets reply is then often in by the first render instead of
 * leaving only after it. The first root to mount takes this controller over.
 */
export function startEarly(): void {
  if (early) return;
  // The live loader is named only when the stream is opened, after the first frame.
  early = new RootController({ api, logger, alerts, lifecycle, live: () => loadLive() });
  early.start();
  // Nothing is drawn until the MPIN record has been read, so its read starts here too.
  earlyMpin = mpinService.init();
}

/** The controller started early, once; later roots (a reopened app) start their own. */
export function takeEarlyController(): RootController | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

/** The MPIN record's read started early, once; later roots read it again. */
export function takeEarlyMpinInit(): Promise<boolean> | undefined {
  const taken = earlyMpin;
  earlyMpin = undefined;
  return taken;
}
