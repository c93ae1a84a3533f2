/** One kilobyte as every figure of the bench and the bundle budget counts it. */
export const KB = 1024;

/** Every ratio below is to the waiting baseline: the bare page drawn after the same blank half second. */
export const BUDGETS = {
  /** Gzipped JavaScript of the first route, in bytes. */
  firstRouteJs: 115 * KB,
  /** Sign-in largest contentful paint over the waiting baseline's. */
  signInLcpRatio: 1.1,
  /** Home "configuration drawn" over the waiting baseline's largest contentful paint. */
  homeDrawnRatio: 1.25,
  /** Total blocking time of sign-in and of home over the waiting baseline's. */
  tbtRatio: 1.5,
  /** Longest event of the tapped controls, in milliseconds (strictly under). */
  inpMs: 100,
  /** Share of animation frames longer than 25 ms while the long list scrolls (strictly under). */
  listDroppedShare: 0.05,
  /** Elements of the list's own page after it has scrolled (strictly under). */
  listDomNodes: 400,
} as const;

/**
 * Code that the first route must not carry: each is either needed only on
 * the screens that use it or is a feature screen in itself, so it belongs in
 * a chunk that loads when that screen opens.
 */
export interface ForbiddenCode {
  label: string;
  matches(module: { id: string; pkg?: string }): boolean;
}

const byPackage = (name: string): ForbiddenCode => ({
  label: name,
  matches: (module) => module.pkg === name,
});

/** What the start-up itself draws of antd-mobile: the overlay's mask and spinner, the toast. */
const ANTD_AT_START = new Set(['config-provider', 'mask', 'spin-loading', 'toast']);
const ANTD_COMPONENT = /^node_modules\/antd-mobile\/es\/components\/([^/]+)\//;

export const FORBIDDEN_IN_FIRST_ROUTE: ForbiddenCode[] = [
  byPackage('socket.io-client'),
  byPackage('qrcode.react'),
  byPackage('@sqlite.org/sqlite-wasm'),
  byPackage('@capacitor/core'),
  { label: 'src/screens/**', matches: (module) => module.id.startsWith('src/screens/') },
  {
    label: 'repository implementations',
    matches: (module) => /^src\/data\/repositories\/[^/]+_impl\.ts$/.test(module.id),
  },
  {
    // Request bodies that the start-up itself sends may stay.
    label: 'repository models',
    matches: (module) =>
      module.id.startsWith('src/data/repositories/models/') &&
      !module.id.startsWith('src/data/repositories/models/request/'),
  },
  { label: 'dayjs locales', matches: (module) => module.id.includes('node_modules/dayjs/locale/') },
  {
    label: 'antd-mobile parts the start-up does not draw',
    matches: (module) => {
      const component = ANTD_COMPONENT.exec(module.id)?.[1];
      return component !== undefined && !ANTD_AT_START.has(component);
    },
  },
];
