// Reading a reply body with a size cap, so a hostile or broken server cannot make the
// phone hold megabytes it will only throw away.

/** What the reader needs of a fetch reply; the platforms' replies all fit it. */
export type CappedReply = {
  headers?: { get(name: string): string | null } | null;
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> } } | null;
  text(): Promise<string>;
};

/** Reads a body as text, refusing it once it passes `maxBytes`; null when refused. */
export async function readCapped(reply: CappedReply, maxBytes: number): Promise<string | null> {
  const declared = Number(reply.headers?.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) return null;
  const reader = reply.body && typeof reply.body.getReader === 'function' ? reply.body.getReader() : null;
  if (!reader) {
    // A fetch without a body stream: the cap then applies once the text is in.
    const text = await reply.text();
    return new TextEncoder().encode(text).length > maxBytes ? null : text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
