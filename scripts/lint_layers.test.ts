// @vitest-environment node
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { LAYERS, SHARED_ACROSS_SCREENS } from './lint_layers.js';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** What the layer rule says of `code` as if it were the file at `path`. */
async function fenceMessages(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import-x/no-restricted-paths')
    .map((message) => message.message);
}

// The first lint builds the TypeScript program of the whole source tree, which
// takes longer than a test's usual five seconds on a busy machine.
describe('the layer rule of the lint run', { timeout: 30_000 }, () => {
  it.each([
    [
      'a screen importing another screen',
      'src/screens/mine/components/line.tsx',
      "import { SignInForm } from '../../sign_in/components/sign_in_form';",
      /A screen imports no other screen/,
    ],
    [
      'a screen importing the route table',
      'src/screens/setting/go.ts',
      "import { MerovanRoutes } from '../../config/routes';",
      /A file of screens\/ imports only from its own layer or below/,
    ],
    [
      'a data-layer file importing a screen',
      'src/data/repositories/peek.ts',
      "import { HomeScreen } from '../../screens/home/home_screen';",
      /A file of data\/ imports only from its own layer or below/,
    ],
    [
      'a shared view loading the route table lazily',
      'src/components/later.ts',
      "export const later = () => import('../config/routes');",
      /A file of components\/ and the UI services of config\/ imports only/,
    ],
    [
      'a store importing the request layer',
      'src/config/storage.ts',
      "import { MerovanRequest } from '../data/merovan_request';",
      /A file of the stores and addresses of config\/ imports only/,
    ],
    [
      'a web-page opener importing the route table',
      'src/config/web_pages.tsx',
      "import { MerovanRoutes } from './routes';",
      /A file of components\/ and the UI services of config\/ imports only/,
    ],
  ])('refuses %s', async (_case, path, code, message) => {
    const messages = await fenceMessages(path, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  it.each([
    [
      'WeChat binding using the sign-in form',
      'src/screens/we_chat_bind/we_chat_bind_screen.tsx',
      "import { SignInForm } from '../sign_in/components/sign_in_form';",
    ],
    [
      'a screen importing its own folder and the layers below',
      'src/screens/mine/mine_screen.tsx',
      "import { Body } from './components/body';\nimport { MerovanWebPages } from '../../config/web_pages';",
    ],
    [
      'the route table importing a screen',
      'src/config/routes.tsx',
      "export const about = () => import('../screens/about_app/about_app_route');",
    ],
    [
      'the store keeping the login record',
      'src/config/storage.ts',
      "import { UserInfo } from '../data/model/user_info';",
    ],
  ])('lets %s pass', async (_case, path, code) => {
    expect(await fenceMessages(path, code)).toEqual([]);
  });
});

describe('the login-field rule of the lint run', { timeout: 30_000 }, () => {
  const write = "import { Storage } from '../../config/storage';\nStorage.loginToken = 'x';\n";

  async function loginFieldMessages(path: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: join(root, path) });
    return (result?.messages ?? [])
      .filter((message) => /login fields/.test(message.message))
      .map((message) => message.message);
  }

  it.each([
    ['a screen', 'src/screens/setting/sign_out.ts', write],
    ['an app-wide holder', 'src/merovan/bloc/peek.ts', write],
    ['a repository', 'src/data/repositories/peek.ts', 'Storage.busId = 3;\nStorage.mainId = 4;\n'],
  ])('refuses a write of a login field in %s', async (_case, path, code) => {
    expect((await loginFieldMessages(path, code)).length).toBeGreaterThan(0);
  });

  it.each([
    ['the session module', 'src/merovan/session.ts', write],
    ['a test setting a diner up', 'src/screens/setting/setting.test.tsx', write],
    [
      'a read in a screen',
      'src/screens/setting/peek.ts',
      'export const token = Storage.loginToken;\n',
    ],
  ])('lets %s pass', async (_case, path, code) => {
    expect(await loginFieldMessages(path, code)).toEqual([]);
  });
});

describe('the own-overlay rule of the lint run', { timeout: 30_000 }, () => {
  async function overlayMessages(path: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: join(root, path) });
    return (result?.messages ?? [])
      .filter((message) => /its own overlay/.test(message.message))
      .map((message) => message.message);
  }

  it.each([
    [
      'refuses',
      'a screen hiding whatever overlay is up',
      'src/screens/use_meal/x.ts',
      'MerovanProgressHUD.instance.hidden();',
      1,
    ],
    [
      'refuses',
      'a shared view doing so',
      'src/components/x.ts',
      'MerovanProgressHUD.instance.hidden();',
      1,
    ],
    [
      'lets pass',
      'a screen naming its page',
      'src/screens/use_meal/x.ts',
      'MerovanProgressHUD.instance.hidden(entry);',
      0,
    ],
    [
      'lets pass',
      'the sign-out, which takes every page away',
      'src/merovan/x.ts',
      'MerovanProgressHUD.instance.hidden();',
      0,
    ],
  ])('%s %s', async (_verdict, _case, path, code, count) => {
    expect(await overlayMessages(path, code)).toHaveLength(count);
  });
});

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) ? [relative(root, path)] : [];
  });
}

/** The rule's globs, as far as the layer list uses them: "**" and "*". */
function globMatcher(glob: string): RegExp {
  const pattern = glob
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${pattern}$`);
}

describe('the layer list', () => {
  const layersOf = (file: string) =>
    LAYERS.filter((layer) => layer.files.some((glob) => globMatcher(glob).test(file))).map(
      (layer) => layer.name,
    );

  it('places every source file in exactly one layer', () => {
    const misplaced = sourceFiles(join(root, 'src'))
      .map((file) => ({ file, layers: layersOf(file) }))
      .filter(({ layers }) => layers.length !== 1);
    expect(misplaced).toEqual([]);
  });

  it('lists only pieces that exist, for screens that exist', () => {
    const files = sourceFiles(join(root, 'src'));
    const screens = new Set(
      files.filter((file) => file.startsWith('src/screens/')).map((file) => file.split('/')[2]),
    );
    for (const entry of SHARED_ACROSS_SCREENS) {
      expect(
        files.some((file) => globMatcher(entry.piece).test(file)),
        entry.piece,
      ).toBe(true);
      for (const user of entry.usedBy) expect(screens.has(user), user).toBe(true);
    }
  });
});
