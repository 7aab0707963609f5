// The web build's file system in real Chromium: a database download into the origin-private
// file system, cut off once by the service and resumed with Range, then moved into place.
import { adapterScript, signIn } from './support';
import { expect, test } from './fixtures';

// These flows put an adapter's own bundle into the page as an inline script, which the app's
// content policy (rightly) refuses.
test.use({ bypassCSP: true });

test('a cut-off database download resumes with Range and ends whole and verified', async ({
  page,
}) => {
  await signIn(page);
  const address = (await (
    await page.request.get('/api/app/download_database?version=2')
  ).json()) as {
    url: string;
    sha256: string;
    size: number;
  };

  // The service cuts the first transfer after 60 % of the file; the next goes through. (When
  // a connection breaks, Chromium drops what it has not yet handed to the page, so the cut must
  // come megabytes in for the page to have kept something to go on from.)
  const faults = await page.request.put('/__test/faults', {
    data: { dropTransferAfterBytes: Math.floor(address.size * 0.6), dropTransfers: 1 },
  });
  expect(faults.ok()).toBe(true);
  const fileRequests: (string | null)[] = [];
  await page.route('**/files/larklib.db?*', (route) => {
    fileRequests.push(route.request().headers()['range'] ?? null);
    return route.continue();
  });

  await page.addScriptTag({
    content: await adapterScript('fileSystem/fileSystem.web.ts', 'webFileSystem'),
  });
  const outcome = await page.evaluate(async ({ url, size }) => {
    type Fs = import('../src/platform/fileSystem/types').FileSystem;
    const fs = (
      window as unknown as { webFileSystem: { createFileSystem(): Fs } }
    ).webFileSystem.createFileSystem();
    const destination = '/larklib.download';
    await fs.delete(destination);
    const attempts: string[] = [];
    let result;
    for (let attempt = 0; attempt < 3 && !result; attempt++) {
      try {
        result = await fs.startDownload({ url, destination, sha256: true }).promise;
      } catch (error) {
        attempts.push(`${(error as Error).name}: ${(await fs.stat(destination))?.size ?? 0}`);
      }
    }
    await fs.move(destination, '/larklib.db');
    return {
      attempts,
      result,
      placed: (await fs.stat('/larklib.db'))?.size,
      tempLeft: await fs.exists(destination),
      free: (await fs.freeSpace()) > size,
    };
  }, address);

  expect(outcome.attempts).toHaveLength(1);
  expect(fileRequests).toEqual([null, expect.stringMatching(/^bytes=\d+-$/)]);
  expect(Number(/\d+/.exec(fileRequests[1] ?? '')?.[0])).toBeGreaterThan(0);
  expect(outcome.result).toMatchObject({ status: 206, bytesWritten: address.size });
  expect(outcome.result?.sha256).toBe(address.sha256);
  expect(outcome).toMatchObject({ placed: address.size, tempLeft: false, free: true });
});
