// One logger for the whole app: every value passes through `redact` first, so
// a secret that slips into a message or an object is masked before it is
// printed, however deep it sits.

const SECRET_KEYS = new Set([
  'logintoken',
  'authtoken',
  'token',
  'smscode',
  'authcode',
  'paycode',
  'signature',
  'policy',
  'password',
]);

export const MASK = '******';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

// "code" in a query is the WeChat authorisation code on its way to the sign-in;
// in an answer's body "code" is the envelope's status and stays readable.
const QUERY_SECRET = /([?&](?:smsCode|authCode|code|authToken|token|loginToken)=)[^&#\s]*/gi;
// A body that arrived as text (an answer not labelled JSON) still carries its
// secrets as `"key":"value"` pairs.
const JSON_TEXT_SECRET =
  /("(?:loginToken|authToken|token|smsCode|authCode|payCode|signature|policy|password)"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/gi;

export function redactText(text: string): string {
  return text.replace(QUERY_SECRET, `$1${MASK}`).replace(JSON_TEXT_SECRET, `$1"${MASK}"`);
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '[deep]';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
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
