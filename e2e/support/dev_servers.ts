import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface DevServers {
  /** The app as the dev server serves it. */
  appUrl: string;
  /** The stand-in server the app talks to, ending in "/". */
  serverUrl: string;
  /** Everything `npm start` printed so far. */
  output(): string;
  close(): Promise<void>;
}

const BANNER = /Open the app at (http\S+)/;
const SERVER = /Stand-in server at (http\S+?):?\s/;

/**
 * `npm start` as a newcomer runs it, on free ports: the stand-in server and
 * the Vite dev server, up once the start script prints the app's address.
 */
export async function startDevServers(timeoutMs = 90_000): Promise<DevServers> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    // A process group of its own, so that closing ends the two servers with it.
    detached: true,
    env: newcomerEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const started = new Promise<{ appUrl: string; serverUrl: string }>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm start printed no address within ${timeoutMs} ms:\n${text}`)),
      timeoutMs,
    );
    const read = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const app = BANNER.exec(text)?.[1];
      const server = SERVER.exec(text)?.[1];
      if (app && server) {
        clearTimeout(timer);
        resolve({ appUrl: app, serverUrl: server });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`npm start ended before it printed an address:\n${text}`));
    });
  });
  const close = () => closeGroup(child, exited);
  try {
    const { appUrl, serverUrl } = await started;
    return { appUrl, serverUrl, output: () => text, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The shell's environment, without what the test run sets for its production build. */
function newcomerEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', APP_PORT: '0' };
  delete env.NODE_ENV;
  for (const name of Object.keys(env)) if (name.startsWith('VITE_')) delete env[name];
  return env;
}

async function closeGroup(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}
