import { build, type InlineConfig } from 'vite';

/**
 * A production build from inside Vitest, whose NODE_ENV "test" would otherwise
 * make React's plugin and React itself pick their development builds.
 */
export async function productionBuild(config: InlineConfig): Promise<void> {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', ...config });
  } finally {
    process.env.NODE_ENV = previous;
  }
}
