import { alertQueue } from './webAlerts';
import { createAlertHost } from './WebAlertHost';

export { AlertQueue } from './AlertQueue';
export type { QueuedAlert } from './AlertQueue';
export { dismissButton, withDefaultButtons } from './buttons';
export { alertQueue, alerts } from './webAlerts';
export { createAlertHost } from './WebAlertHost';

/** The one place the browser build draws its alert dialogs; the root renders it once. */
export const AlertHost = createAlertHost(alertQueue);
