import { SUPPORT_BOT_HANDLE, SUPPORT_BOT_URL } from '../config';
import type { Alerts, LinkOpener } from '../platform';

/** The bot's messenger handle with its at-sign, whether or not the setting carries one. */
export function botHandle(setting: string = SUPPORT_BOT_HANDLE): string {
  return `@${setting.trim().replace(/^@+/, '')}`;
}

/** Opens the support bot; with nothing on the phone to open it, tells the player where to find it. */
export function openSupportBot(
  links: LinkOpener,
  alerts: Pick<Alerts, 'show'>,
  url: string = SUPPORT_BOT_URL,
  handle: string = botHandle(),
): Promise<void> {
  return links.openUrl(url).then((opened) => {
    if (!opened) alerts.show('Zelvarin Support', `Open ${handle} in your Zelvarin client.`);
  });
}
