/**
 * Reads a body to its end, but no further than `maxBytes`: past that, the stream is cancelled and the error that
 * `tooLarge` makes is thrown, so an oversized body never fills the memory. `tooLarge` runs before the cancel, so it
 * may also stop whatever still sends.
 */
export async function readBodyBounded(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
  tooLarge: () => Error,
): Promise<Uint8Array<ArrayBuffer>> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      const error = tooLarge();
      // The body is refused already; a cancel that fails changes nothing about that.
      await reader.cancel().catch(() => undefined);
      throw error;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
