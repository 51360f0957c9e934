import { SUPPORT_PHONE, WHATSAPP_SUPPORT_URL } from '../config';
import type { Alerts, LinkOpener } from '../platform';

/** The telephone link of the support number, which the settings hold in international form. */
export function supportTelUrl(phone: string = SUPPORT_PHONE): string {
  return `tel:+${phone.trim().replace(/^\+/, '')}`;
}

export interface SupportContact {
  url: string;
  /** What the player is told when nothing on the phone can open the link. */
  fallbackMessage: string;
}

export const WHATSAPP_CONTACT: SupportContact = Object.freeze({
  url: WHATSAPP_SUPPORT_URL,
  fallbackMessage: 'Opening WhatsApp support...',
});

export const PHONE_CONTACT: SupportContact = Object.freeze({
  url: supportTelUrl(),
  fallbackMessage: 'Opening Phone dialer...',
});

/** Opens a support link; when the phone has nothing to open it with, says so in a "Support" alert. */
export function openSupportContact(
  contact: SupportContact,
  links: LinkOpener,
  alerts: Pick<Alerts, 'show'>,
): Promise<void> {
  return links.openUrl(contact.url).then((opened) => {
    if (!opened) alerts.show('Support', contact.fallbackMessage);
  });
}
