// Our own serialiser: the HTTP client's drops null values and leaves the
// brackets of list keys unencoded, and the operator expects both.

/** A query component: RFC 3986 unreserved characters stay, a space becomes "+". */
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNested(value: unknown): boolean {
  return Array.isArray(value) || isMap(value);
}

function writePairs(pairs: string[], key: string, value: unknown): void {
  if (value === undefined || value === null) {
    pairs.push(key);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      writePairs(pairs, `${key}%5B${isNested(item) ? index : ''}%5D`, item);
    });
    return;
  }
  if (isMap(value)) {
    for (const [entryKey, entry] of Object.entries(value)) {
      writePairs(pairs, `${key}%5B${encodeComponent(entryKey)}%5D`, entry);
    }
    return;
  }
  pairs.push(`${key}=${encodeComponent(String(value))}`);
}

/** The parameters as a URL query, pair by pair in the map's order; "" when nothing is written. */
export function serializeQuery(parameters: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    writePairs(pairs, encodeComponent(key), value);
  }
  return pairs.join('&');
}

export function appendQuery(url: string, parameters: Record<string, unknown> | undefined): string {
  if (!parameters) return url;
  const query = serializeQuery(parameters);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
