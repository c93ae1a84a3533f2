// `npm start`: the stand-in server, then the app's dev server pointed at it.
// The app's address is printed only once both answer, so that the first page
// opened is never a connection error.
//
// PORT and HOST place the stand-in (8787, 127.0.0.1), APP_PORT the dev server
// (5173, the next free one when taken); 0 takes any free port.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = process.env.HOST ?? '127.0.0.1';
const serverPort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const READY_MS = Number(process.env.START_TIMEOUT_MS ?? 90_000);
const colour = process.stdout.isTTY;
// Colour codes, which the dev server prints around its address.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const children = [];
let stopping = false;

function prefixed(name, code) {
  return colour ? `\x1b[${code}m[${name}]\x1b[0m ` : `[${name}] `;
}

/** Runs `args` under node, echoing each line with a prefix and handing it to `onLine`. */
function run(name, code, args, env, onLine) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env, ...(colour ? { FORCE_COLOR: '1' } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        process.stdout.write(`${prefixed(name, code)}${line}\n`);
        onLine(line.replace(ANSI, ''));
      }
    });
  }
  child.on('exit', (status, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `exit code ${status}`}); stopping the other.`);
    stop(status === 0 ? 1 : (status ?? 1));
  });
  return child;
}

/** The first URL a child prints in a line matching `pattern`, within the start-up time. */
function urlFrom(name, code, args, env, pattern) {
  return new Promise((resolve) => {
    run(name, code, args, env, (line) => {
      const match = pattern.exec(line);
      if (match) resolve(match[1]);
    });
  });
}

/** Any HTTP answer means the server listens; a refused connection means not yet. */
async function answers(url, deadline) {
  while (Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return false;
}

function within(promise, deadline, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} did not start within ${READY_MS / 1000} s`)),
      Math.max(0, deadline - Date.now()),
    );
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

function stop(status) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // A child that ignores the request is ended after a grace period.
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  }, 5_000);
  force.unref();
  Promise.all(
    children.map((child) =>
      child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve)) : null,
    ),
  ).then(() => process.exit(status));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function ready(what, urlPromise, deadline) {
  const url = await within(urlPromise, deadline, what);
  if (!(await answers(url, deadline))) throw new Error(`${what} at ${url} does not answer`);
  return url;
}

try {
  const deadline = Date.now() + READY_MS;
  const serverUrl = await ready(
    'the stand-in server',
    urlFrom(
      'server',
      36,
      ['--import', 'tsx', 'server/main.ts'],
      { PORT: serverPort, HOST: host },
      /stand-in server on (http\S+)/,
    ),
    deadline,
  );
  const appUrl = await ready(
    "the app's dev server",
    urlFrom(
      'app',
      32,
      [`${root}node_modules/vite/bin/vite.js`, '--open=false', '--host', host, '--port', appPort],
      // The app talks to the stand-in that just started, wherever it listens.
      { VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? serverUrl },
      /Local:\s+(http\S+)/,
    ),
    deadline,
  );
  console.info(
    [
      '',
      `  Open the app at ${appUrl} in a phone-sized window (375 x 667).`,
      `  Stand-in server at ${serverUrl}: sign-in codes appear below as "[dev sms] to <phone>: <code>",`,
      `  and at ${serverUrl}__control/messages.`,
      '',
    ].join('\n'),
  );
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  stop(1);
}
