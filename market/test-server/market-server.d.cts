import type { IncomingHttpHeaders } from 'node:http';

export type ServerListing = {
  id: string;
  owner: string;
  status: 'live' | 'withdrawn' | 'hidden' | 'expired';
  publishedAt: string;
  expiresAt: string;
  draft: Record<string, unknown>;
};

export type ServerRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The request body as received. */
  body: string;
  /** The public key of a verified envelope. */
  key?: string;
  payload?: string;
  /** Bytes of body written for a forced reply. */
  sentBytes?: number;
};

export type ForcedReply = {
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Never answers. */
  hang?: boolean;
  /** Answers as usual, after `delayMs`. */
  passThrough?: boolean;
  /** With `passThrough`: acts on the request at once and answers only after `delayMs`. */
  actNow?: boolean;
  /** Extra reply headers (Location, Content-Length…). */
  headers?: Record<string, string>;
  /** After `body`, `chunk` written `times` times, `everyMs` apart, each once the client has taken the last. */
  trickle?: { chunk: string; times: number; everyMs?: number };
  /** Closes the connection instead of ending the reply: a body cut off on the way. */
  cut?: boolean;
};

export type MarketServer = {
  url: string;
  port: number;
  state: {
    listings: Map<string, ServerListing>;
    offers: Record<string, unknown>[];
    lastStamp: Map<string, number>;
    replies: ForcedReply[];
    requests: ServerRequest[];
    checkStamps: boolean;
  };
  injectOffer(offer: Record<string, unknown>): Record<string, unknown> & { id: string };
  setListingStatus(id: string, status: ServerListing['status']): void;
  forceReply(reply: ForcedReply): void;
  close(): Promise<void>;
};

export function startMarketServer(options?: {
  port?: number;
  host?: string;
  now?: () => number;
  skewMs?: number;
  control?: boolean;
}): Promise<MarketServer>;

export function verifyEnvelope(
  text: string,
  method: string,
  path: string,
  nowMs: number,
  skewMs: number,
): { error: string } | { error?: undefined; key: string; ts: string; stamp: number; body: unknown; payload: string };
