/*
 * Tests what the app's storage code leaves in a real browser, using a small harness page served in
 * place of the app. The tests call window.storageHarness inside the page to sign in, restore,
 * clean or agree, and then read the browser's own storage to see what was written. Reloading drops
 * everything held in memory, so a value found afterwards must have come from storage. The tests
 * assume that a page from newPage starts with empty storage.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildHarness } from './support/harness';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
let harness: { dir: string; remove(): void };

beforeAll(async () => {
  // The harness is built first, because the stack serves the directory it produces.
  harness = await buildHarness('storage');
  stack = await startStack({ staticDir: harness.dir });
});

afterAll(async () => {
  // The server stops before its directory is removed. Both calls are optional, as a failed setup
  // may have left either one unset.
  await stack?.close();
  harness?.remove();
});

const SIGNED_IN = { phone: '13800000000', loginToken: 'tok-e2e-7f3a', busId: 12, mainId: 34 };

async function open(page: Page): Promise<void> {
  await page.goto(stack.url);
  // The harness may only be called once the page marks itself ready. A reload starts the page
  // over, so this wait is repeated after each one.
  await page.waitForSelector('#root[data-ready="yes"]');
}

/** Everything the page's origin keeps: local storage, every IndexedDB record, cookies. */
async function traces(page: Page) {
  // This function runs inside the page, so it can use nothing from the test's scope and must
  // return plain data.
  const stored = await page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      local[key] = localStorage.getItem(key) ?? '';
    }
    const databases: Record<string, Record<string, unknown[]>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so an existing database keeps the one it has and no upgrade is
        // started.
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      databases[name] = {};
      for (const store of Array.from(db.objectStoreNames)) {
        databases[name][store] = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          // A CryptoKey shows nothing of itself as JSON, so its algorithm and extractable flag are
          // returned instead. Buffers would turn into "{}" or an object with an index per byte, so
          // they become arrays of numbers: the bytes 1 and 2 give "[1,2]".
          req.onsuccess = () =>
            resolve(
              req.result.map((value: unknown) =>
                value instanceof CryptoKey
                  ? { cryptoKey: value.algorithm.name, extractable: value.extractable }
                  : JSON.stringify(value, (_k, v: unknown) =>
                      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
                        ? Array.from(new Uint8Array(v as ArrayBuffer))
                        : v,
                    ),
              ),
            );
          req.onerror = () => reject(req.error);
        });
      }
      // An open connection would hold up a later upgrade or deletion of this database.
      db.close();
    }
    return { local, databases, cookie: document.cookie };
  });
  // The browser context also lists HttpOnly cookies, which document.cookie leaves out.
  const cookies = await page.context().cookies();
  return { ...stored, cookies };
}

it('keeps the login record across a reload, sealed, and clean leaves only the key behind', async () => {
  const page = await stack.newPage();
  await open(page);
  await page.evaluate((next) => window.storageHarness.signIn(next), SIGNED_IN);

  const sealed = await traces(page);
  const written = JSON.stringify(sealed);
  expect(written).not.toContain(SIGNED_IN.loginToken);
  expect(written).not.toContain(SIGNED_IN.phone);
  // If the database were missing, the optional access would give undefined and the length check
  // would fail.
  expect(sealed.databases.merovan_secure?.entries).toHaveLength(1);

  await page.reload();
  await page.waitForSelector('#root[data-ready="yes"]');
  const restored = await page.evaluate(() => window.storageHarness.restore());
  // The page was reloaded, so these fields can only have been read back from the sealed record,
  // numbers still as numbers.
  expect(restored).toEqual({ found: true, fields: SIGNED_IN });

  // The restored login travels with the next request, to the page's own origin.
  await page.evaluate(() => window.storageHarness.request('/common/oss-upload-params'));
  const sent = stack.requests('common/oss-upload-params').at(-1);
  expect(sent?.url).toBe('//common/oss-upload-params');
  // Header names arrive in lower case at a Node server, hence the spelling here. The numeric
  // mainId 34 travels as the text "34".
  expect(sent?.headers.logintoken).toBe(SIGNED_IN.loginToken);
  expect(sent?.headers.mess_main_id).toBe('34');

  const cleared = await page.evaluate(() => window.storageHarness.clean());
  // These are the values in memory right after cleaning, with phone as null. A restore that finds
  // nothing, as after the reload below, gives an empty string instead.
  expect(cleared).toEqual({ phone: null, loginToken: '', busId: null, mainId: null });
  const left = await traces(page);
  // Local storage is empty here because this test never agrees to the terms.
  expect(left.local).toEqual({});
  expect(left.cookie).toBe('');
  expect(left.cookies).toEqual([]);
  // Cleaning removes the record but keeps the key, which stays marked as not extractable.
  expect(left.databases).toEqual({
    merovan_secure: { entries: [], keys: [{ cryptoKey: 'AES-GCM', extractable: false }] },
  });

  await page.reload();
  await page.waitForSelector('#root[data-ready="yes"]');
  expect(await page.evaluate(() => window.storageHarness.restore())).toEqual({
    found: false,
    fields: { phone: '', loginToken: '', busId: null, mainId: null },
  });
});

it('refuses to hand out the sealing key', async () => {
  const page = await stack.newPage();
  await open(page);
  // Signing in first makes sure that the database and its key exist before they are opened by
  // hand.
  await page.evaluate((next) => window.storageHarness.signIn(next), SIGNED_IN);
  const exported = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('merovan_secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').get('entry-key');
      req.onsuccess = () => resolve(req.result as CryptoKey);
      req.onerror = () => reject(req.error);
    });
    // Both outcomes become a string, because the result has to be passed out of the page and only
    // the error's name matters.
    return crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      (error: Error) => error.name,
    );
  });
  // Web Crypto rejects the export of a non-extractable key with this error name.
  expect(exported).toBe('InvalidAccessError');
});

it('remembers consent across a reload, and clean does not forget it', async () => {
  const page = await stack.newPage();
  await open(page);
  expect(await page.evaluate(() => window.storageHarness.isAgree())).toBe(false);
  await page.evaluate(() => window.storageHarness.agree());
  // Cleaning comes before the reload, so the later check sees only what survived it.
  await page.evaluate(() => window.storageHarness.clean());

  await page.reload();
  await page.waitForSelector('#root[data-ready="yes"]');
  expect(await page.evaluate(() => window.storageHarness.isAgree())).toBe(true);
  // Consent is kept as plain JSON in local storage, apart from the sealed record, and the stored
  // text must match exactly.
  expect(await page.evaluate(() => localStorage.getItem('merovan'))).toBe('{"agree":true}');
});
