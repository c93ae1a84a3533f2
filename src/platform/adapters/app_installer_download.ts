/**
 * Fetches a file, reporting whole percents as they change. Without a length
 * the percent is unknown until the end; any status but 2xx fails.
 */
export async function downloadWithProgress(
  url: string,
  onPercent: (percent: string) => void,
  fetcher: typeof fetch = fetch,
): Promise<Blob> {
  const response = await fetcher(url);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  // A missing header becomes 0 and an unreadable one NaN; neither passes the `total > 0` tests
  // below, so both the running percents and the length check are skipped.
  const total = Number(response.headers.get('content-length') ?? '');
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) {
    const blob = await response.blob();
    onPercent('100');
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let reported = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (!(total > 0)) continue;
    // Rounding down holds 100 back until the last byte: of 1000 bytes, 376 give 37 and 999 give
    // 99.
    const percent = String(Math.min(100, Math.floor((received * 100) / total)));
    if (percent === reported) continue;
    reported = percent;
    onPercent(percent);
  }
  if (total > 0 && received !== total) {
    throw new Error(`download ended after ${received} of ${total} bytes`);
  }
  // Still needed when the length was unknown; a complete download of known length has already
  // reported 100 in the loop.
  if (reported !== '100') onPercent('100');
  return new Blob(chunks as BlobPart[], { type });
}
