/** The build environment; start-up sets `release`. */
export const AppEnv = {
  debug: 'debug',
  profile: 'profile',
  release: 'release',
} as const;

export type AppEnv = (typeof AppEnv)[keyof typeof AppEnv];

export function appEnvText(env: AppEnv): string {
  return `AppEnv.${env}`;
}

/** Push production mode and the WeChat release flag are on in release builds only. */
export function isReleaseEnv(env: AppEnv | undefined): boolean {
  return env === AppEnv.release;
}

/** Prefix of the push alias and of every push tag, so test devices never get real pushes. */
export function pushPrefix(env: AppEnv | undefined): string {
  switch (env) {
    case AppEnv.debug:
      return 'test_';
    case AppEnv.profile:
      return 'pre_';
    case AppEnv.release:
    case undefined:
      return '';
  }
}
