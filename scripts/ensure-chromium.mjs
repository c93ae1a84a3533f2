// Browser roads never skip silently: a missing Chromium is installed when we
// may (root), and otherwise the run fails with the exact command to type.
import { execSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const PACKAGES = 'chromium fonts-noto-cjk';

if (findChromium()) process.exit(0);

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (!isRoot) {
  console.error(
    `Chromium was not found on PATH (nor in CHROMIUM_PATH).\n` +
      `Install Debian's package and run again:\n\n  sudo apt-get update && sudo apt-get install -y ${PACKAGES}\n`,
  );
  process.exit(1);
}
console.info(`Installing Debian's ${PACKAGES} ...`);
execSync(
  `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${PACKAGES}`,
  {
    stdio: 'inherit',
  },
);
if (!findChromium()) {
  console.error('apt-get finished but chromium is still not on PATH.');
  process.exit(1);
}
