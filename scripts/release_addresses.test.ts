// @vitest-environment node
import type { ConfigEnv, UserConfigFnObject } from 'vite';
import viteConfig from '../vite.config';
import { ADDRESS_VARIABLES, cleartextAddresses, isCleartext } from './release_addresses';

describe('isCleartext', () => {
  it.each([
    ['http://api.example.com/', true],
    ['http://10.0.0.8:8787/', true],
    ['ws://push.example.com', true],
    ['HTTP://API.EXAMPLE.COM/', true],
    ['https://api.example.com/', false],
    ['wss://push.example.com', false],
    ['http://127.0.0.1:8787/', false],
    ['http://127.8.0.1/', false],
    ['http://localhost:5173/', false],
    ['http://dev.localhost/', false],
    ['http://[::1]:8787/', false],
    ['/', false],
    ['api/', false],
  ])('%s → %s', (address, cleartext) => {
    expect(isCleartext(address)).toBe(cleartext);
  });
});

describe('cleartextAddresses', () => {
  it('checks the defaults too: an http API makes every address that follows it cleartext', () => {
    expect(
      cleartextAddresses({ VITE_API_BASE_URL: 'http://api.example.com/' }).map(([n]) => n),
    ).toEqual([...ADDRESS_VARIABLES]);
  });

  it.each(ADDRESS_VARIABLES)('names %s when it alone is cleartext', (name) => {
    const env: Record<string, string> = Object.fromEntries(
      ADDRESS_VARIABLES.map((one) => [one, 'https://api.example.com/']),
    );
    env[name] = 'http://elsewhere.example.com/';
    expect(cleartextAddresses(env)).toEqual([[name, 'http://elsewhere.example.com/']]);
  });

  it('a cleartext push address reaches the other builds when they have none of their own', () => {
    const env = {
      VITE_API_BASE_URL: 'https://api.example.com/',
      VITE_PUSH_URL: 'http://p.example.com',
    };
    expect(cleartextAddresses(env).map(([name]) => name)).toEqual([
      'VITE_PUSH_URL',
      'VITE_TEST_PUSH_URL',
    ]);
  });

  it.each([
    ['the end-to-end and bench builds', { VITE_API_BASE_URL: '/' }],
    ['no configuration (the stand-in on this machine)', {}],
    [
      'https everywhere',
      { VITE_API_BASE_URL: 'https://api.example.com/', VITE_PUSH_URL: 'wss://p.example.com' },
    ],
  ])('accepts %s', (_name, env) => {
    expect(cleartextAddresses(env)).toEqual([]);
  });
});

describe('the build configuration', () => {
  const configFor = (env: ConfigEnv) => (viteConfig as UserConfigFnObject)(env);

  it('refuses a production build with an http API on another host, and says which', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'http://api.example.com/');
    expect(() => configFor({ command: 'build', mode: 'production' })).toThrow(
      /VITE_API_BASE_URL = http:\/\/api\.example\.com\//,
    );
  });

  it.each<[string, ConfigEnv]>([
    ['the dev server', { command: 'serve', mode: 'development' }],
    ['a development build', { command: 'build', mode: 'development' }],
  ])('lets %s use it', (_name, env) => {
    vi.stubEnv('VITE_API_BASE_URL', 'http://api.example.com/');
    expect(() => configFor(env)).not.toThrow();
  });

  it('builds for production against a relative API', () => {
    vi.stubEnv('VITE_API_BASE_URL', '/');
    expect(() => configFor({ command: 'build', mode: 'production' })).not.toThrow();
  });
});
