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
