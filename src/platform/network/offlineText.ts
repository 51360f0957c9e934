/** What the player is told when a request that moves money was not sent because the phone is offline. */
export const OFFLINE_TITLE = 'No Connection';
export const OFFLINE_MESSAGE = "You're offline. Nothing was sent.";
