// One logger for the whole app: every value passes through `redact` first, so
// a secret that slips into a message or an object is masked before it is
// printed, however deep it sits and whatever shape carries it.

/**
 * The names under which a secret travels, compared without case: the same
 * list for object keys, query and form pairs, header lines and JSON text.
 */
export const SECRET_KEYS: readonly string[] = [
  'loginToken',
  'authToken',
  'token',
  'accessToken',
  'access_token',
  'refreshToken',
  'smsCode',
  'authCode',
  'payCode',
  // A pickup code fetches the meal at the counter as a pay code spends the card.
  'consumerCode',
  'password',
  'signature',
  'policy',
  'Authorization',
  'cookie',
  'set-cookie',
];

export const MASK = '******';

const SECRET_KEY_SET = new Set(SECRET_KEYS.map((key) => key.toLowerCase()));

function isSecretKey(key: string): boolean {
  return SECRET_KEY_SET.has(key.toLowerCase());
}

function alternation(keys: readonly string[]): string {
  return keys.map((key) => key.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')).join('|');
}

const KEYS = alternation(SECRET_KEYS);
// In a query "code" is also the WeChat authorisation code on its way to the
// sign-in; in an answer's body "code" is the envelope's status and stays readable.
const PAIR_KEYS = `${KEYS}|code`;

// `key=value` pairs: in a query, in a form body, or opening a text.
const PAIR_SECRET = new RegExp(`((?:^|[?&;\\s])(?:${PAIR_KEYS})=)[^&#;\\s]*`, 'gi');
// Header lines as a client prints them: `loginToken: abc`, `Authorization: Bearer abc`.
const HEADER_SECRET = new RegExp(
  `((?:^|[\\s{,;(])(?:${KEYS})\\s*:[ \\t]*)(?=\\S)[^\\r\\n,;}]*`,
  'gi',
);
// `"key": value` in JSON text that could not be read whole (cut off, or with
// prose around it).
const JSON_TEXT_SECRET = new RegExp(
  `("(?:${KEYS})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'gi',
);
// The same pair where that text is itself held, escaped, inside a JSON
// string: `\"payCode\":\"1234\"`.
const ESCAPED_JSON_SECRET = new RegExp(
  `(\\\\+"(?:${KEYS})\\\\+"\\s*:\\s*)(?:\\\\+"[^"\\\\]*\\\\+"|-?\\d[\\d.eE+-]*)`,
  'gi',
);

// Every pattern above holds one of the names: a text without any needs none of them run.
const ANY_NAME = new RegExp(PAIR_KEYS, 'i');

function redactPatterns(text: string): string {
  if (!ANY_NAME.test(text)) return text;
  return text
    .replace(JSON_TEXT_SECRET, `$1"${MASK}"`)
    .replace(ESCAPED_JSON_SECRET, (_all, head: string) => {
      const slashes = /^\\+/.exec(head)?.[0] ?? '';
      return `${head}${slashes}"${MASK}${slashes}"`;
    })
    .replace(PAIR_SECRET, `$1${MASK}`)
    .replace(HEADER_SECRET, `$1${MASK}`);
}

/** A text that is a whole JSON object or list, read back; undefined for any other text. */
function parsedJson(text: string): unknown {
  const trimmed = text.trim();
  if (!/^[[{]/.test(trimmed)) return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return undefined;
  }
}

export function redactText(text: string, depth = 0): string {
  // A body that arrived as text is masked by its structure, so that JSON held
  // in one of its strings is read too; a text that is not whole JSON (cut
  // off, or prose around it) by the patterns.
  const json = depth < 20 ? parsedJson(text) : undefined;
  if (json !== undefined && typeof json === 'object' && json !== null) {
    return JSON.stringify(redact(json, depth + 1));
  }
  return redactPatterns(text);
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '[deep]';
  if (typeof value === 'string') return redactText(value, depth);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value instanceof Error) return `${value.name}: ${redactText(value.message, depth)}`;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretKey(key) && item != null && item !== '' ? MASK : redact(item, depth + 1);
    }
    return out;
  }
  return value;
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, args: unknown[]): void {
  const safe = args.map((arg) => redact(arg));
  console[level](...safe);
}

export const logger = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
