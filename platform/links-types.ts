// Handing a link or a text to another app: WhatsApp chats, phone calls, e-mail, map
// searches, the browser and the share sheet. Same contract on every platform.
export type Links = {
  /** Whether some app says it can open the link; false on any doubt. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in another app without waiting for it; false when it could not be opened. */
  open(url: string): Promise<boolean>;
  /** Hands a plain text to the share sheet; rejects when there is none or it fails. */
  shareText(message: string, title?: string): Promise<void>;
};

/** A phone number as a call link ("tel:" and the digits, a leading plus kept); null without digits. */
export function phoneUrl(phone: string | null | undefined): string | null {
  const text = String(phone ?? '').trim();
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** A search for a place on the map; null for an empty query. */
export function mapSearchUrl(query: string | null | undefined): string | null {
  const q = String(query ?? '').trim();
  if (q === '') return null;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(q)}`;
}

/** A map link to a position. */
export function mapPointUrl(lat: number, lng: number): string | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${lat},${lng}`)}`;
}

/** Only links of these kinds leave the app; anything else (javascript:, file:, intent:) is refused. */
const ALLOWED = /^(https?:|mailto:|tel:|sms:|whatsapp:|geo:)/i;

export function isOpenableUrl(url: string): boolean {
  return typeof url === 'string' && ALLOWED.test(url.trim());
}

/** A browser share sheet that the farmer closed rejects with an AbortError; any other error is a failure. */
export const isShareCancel = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
