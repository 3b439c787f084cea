// Links to the tenant's people and pages, built from the pack's contact values.
import type { ExpertChannel } from '../../content/types';

const WHATSAPP_CHAT = 'https://wa.me/';

/** A web address without its leading http:// or https://, as people read it. */
export const withoutScheme = (url: string): string => url.replace(/^https?:\/\//i, '');

/** The link of one expert's channel: mail, WhatsApp chat or a call. */
export function channelUrl(channel: Pick<ExpertChannel, 'type' | 'value'>): string {
  if (channel.type === 'email') return `mailto:${channel.value}`;
  const dialable = channel.value.replace(/[^0-9+]/g, '');
  if (channel.type === 'whatsapp') return WHATSAPP_CHAT + dialable.replace('+', '');
  return `tel:${dialable}`;
}

/** A WhatsApp chat with the number's digits alone, and the message when there is one. */
export function whatsappChatUrl(number: string, message?: string): string {
  const path = WHATSAPP_CHAT + number.replace(/[^0-9]/g, '');
  return message ? `${path}?text=${encodeURIComponent(message)}` : path;
}

export function mailtoUrl(address: string, subject?: string, body?: string): string {
  const query = [subject ? `subject=${encodeURIComponent(subject)}` : '', body ? `body=${encodeURIComponent(body)}` : ''].filter(Boolean).join('&');
  return `mailto:${address}${query ? `?${query}` : ''}`;
}

/** The app version of the build, "1.0.0" when the build gives none. */
export function appVersionOf(extra: unknown): string {
  const v = extra && typeof extra === 'object' ? (extra as { version?: unknown }).version : undefined;
  return typeof v === 'string' && v.trim() !== '' ? v : '1.0.0';
}
