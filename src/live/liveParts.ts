// What the root takes from this folder, as the browser's chunk of its own (named for this file, apart
// from the first screen's scripts): the app's stream and its notice calls.
export { liveService, noticeDesk } from './liveInstance';
