/**
 * The addresses a build talks to, by the Vite variable that sets each, with
 * the value the app falls back to when the variable is empty.
 */
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/';

export const ADDRESS_VARIABLES = [
  'VITE_API_BASE_URL',
  'VITE_UPDATE_BASE_URL',
  'VITE_RESOURCE_BASE_URL',
  'VITE_PUSH_URL',
  'VITE_TEST_PUSH_URL',
] as const;

type Env = Record<string, string | undefined>;

function configured(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** What each address is in a build made with `env`, defaults included. */
export function buildAddresses(env: Env): Record<(typeof ADDRESS_VARIABLES)[number], string> {
  const api = configured(env, 'VITE_API_BASE_URL') ?? DEFAULT_API_BASE_URL;
  return {
    VITE_API_BASE_URL: api,
    VITE_UPDATE_BASE_URL: configured(env, 'VITE_UPDATE_BASE_URL') ?? api,
    VITE_RESOURCE_BASE_URL: configured(env, 'VITE_RESOURCE_BASE_URL') ?? api,
    VITE_PUSH_URL: configured(env, 'VITE_PUSH_URL') ?? api,
    VITE_TEST_PUSH_URL:
      configured(env, 'VITE_TEST_PUSH_URL') ?? configured(env, 'VITE_PUSH_URL') ?? api,
  };
}

/** localhost, 127.0.0.0/8 and ::1: traffic that never leaves the machine. */
export function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/**
 * An address that would travel in the clear to another machine. A relative
 * address is the page's own origin, which the shell serves over https.
 */
export function isCleartext(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'ws:') return false;
  return !isLoopback(url.hostname);
}

/** The variables of `env` whose address a release build must refuse, with their values. */
export function cleartextAddresses(env: Env): Array<[string, string]> {
  return Object.entries(buildAddresses(env)).filter(([, address]) => isCleartext(address));
}

/** Throws, naming every offending variable, when a release build would talk in the clear. */
export function assertReleaseAddresses(env: Env): void {
  const found = cleartextAddresses(env);
  if (found.length === 0) return;
  const lines = found.map(([name, address]) => `  ${name} = ${address}`).join('\n');
  throw new Error(
    `A production build must not talk to the operator in the clear. These addresses use http: to a host other than this machine:\n${lines}\nUse https: (http: is accepted only for localhost, 127.0.0.1 and ::1, or a relative address).`,
  );
}
