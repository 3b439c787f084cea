// Requests to the app's services. Expo's fetch on Android and iOS can leave a redirect
// unfollowed and streams the reply, where React Native's global fetch follows every
// redirect and reads the whole body first; on the web it is the browser's own fetch.
import { fetch as expoFetch } from 'expo/fetch';

export type HttpInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  redirect: 'manual';
};

export type HttpReply = {
  status: number;
  /** "opaqueredirect" where the browser hides an unfollowed redirect behind status 0. */
  type?: string;
  /** The address that answered, when the platform tells. */
  url?: string;
  redirected?: boolean;
  headers?: { get(name: string): string | null } | null;
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> } } | null;
  text(): Promise<string>;
};

export type HttpFetch = (url: string, init: HttpInit) => Promise<HttpReply>;

export const httpFetch: HttpFetch = (url, init) => expoFetch(url, init);
