/*
 * Runs the download against a real server on loopback, and once against a handmade response for a
 * broken connection. Together the tests fix what callers rely on: the complete bytes or a
 * rejection, and a percentage of 100 only for a complete package.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../../../server/app';
import { PACKAGE_BYTES, packageBytes } from '../../../server/routes/platform_upgrade';
import { downloadWithProgress } from './app_installer_download';

/**
 * Gives a Buffer, whose `equals` compares the content byte by byte.
 */
function bytesOf(blob: Blob): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Buffer.from(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('downloading a package', () => {
  let server: StandInServer;
  let base: string;

  beforeAll(async () => {
    server = buildServer({ dev: true, publicUrl: 'http://127.0.0.1/' });
    // Port 0 lets the system choose a free one, so the real number has to be read back before the
    // base address can be built.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    base = `http://127.0.0.1:${port}/`;
  });

  afterAll(async () => {
    await server.app.close();
  });

  it('receives the whole package from the stand-in, reporting rising percents that end at 100', async () => {
    const percents: string[] = [];
    const blob = await downloadWithProgress(`${base}app-update/packages/canteen-1.0.1.apk`, (p) =>
      percents.push(p),
    );
    expect(blob.size).toBe(PACKAGE_BYTES);
    expect((await bytesOf(blob)).equals(packageBytes())).toBe(true);
    const numbers = percents.map(Number);
    // Compared as numbers, since as text "10" would sort before "9". Equal neighbours would pass
    // this check; the next one, on the set's size, rules them out.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(percents).size).toBe(percents.length);
    expect(percents.at(-1)).toBe('100');
  });

  it('fails on an error status instead of handing over the error page', async () => {
    await expect(
      downloadWithProgress(`${base}app-update/packages/not-a-package.txt`, () => undefined),
    ).rejects.toThrow('404');
  });

  it('fails when the connection ends before the announced length', async () => {
    // The stream announces 100 bytes, delivers 10 and closes without an error, so only counting
    // the bytes can reveal the loss. It is passed as the third argument, in place of a network
    // call.
    const cut = () =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new Uint8Array(10));
              controller.close();
            },
          }),
          { headers: { 'content-length': '100' } },
        ),
      );
    const percents: string[] = [];
    await expect(
      downloadWithProgress('https://cdn.example.test/a.apk', (p) => percents.push(p), cut),
    ).rejects.toThrow('10 of 100');
    // A report of 100 would have told the user of a finished download just before the failure.
    expect(percents).not.toContain('100');
  });
});
