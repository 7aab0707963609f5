/**
 * @jest-environment node
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch, startTestServer, type TestServer } from '../../http/testServer';
import { createNodeFileSystem } from '../node';
import { DOWNLOAD_HEAD_BYTES } from '../types';

/**
 * Random bytes make a chunk that is lost, repeated or put at the wrong offset show up in the
 * comparison and in the hash.
 */
const content = crypto.randomBytes(300_000);
/**
 * What the server serves now. A test that changes the file changes the ETag with it, because the
 * handler compares only the ETag.
 */
let version = content;
let etag = '"v1"';
/** Bytes of the body each next answer sends before the connection is cut. */
const cuts: number[] = [];
let server: TestServer;
let dir: string;

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    const range = /^bytes=(\d+)-$/.exec(String(request.headers.range ?? ''));
    const ifRange = request.headers['if-range'];
    // With 100,000 bytes kept and a matching ETag, the answer is a 206 for `bytes
    // 100000-299999/300000` with a content length of 200,000. With another ETag in If-Range,
    // `start` is 0 and the whole file goes out as a 200.
    const start = range && (ifRange === undefined || ifRange === etag) ? Number(range[1]) : 0;
    if (start >= version.length) {
      response.writeHead(416, { 'content-range': `bytes */${version.length}` });
      return response.end();
    }
    const headers: Record<string, string | number> = {
      etag,
      'content-length': version.length - start,
    };
    if (start > 0)
      headers['content-range'] = `bytes ${start}-${version.length - 1}/${version.length}`;
    response.writeHead(start > 0 ? 206 : 200, headers);
    // Each answer with a body uses up one cut, and an empty list means a full answer. The headers
    // have already announced the full remaining length, so a cut body is noticeably short.
    const cut = cuts.shift();
    if (cut === undefined) return response.end(version.subarray(start));
    // The socket is destroyed in the write's callback and not right after the call, which could
    // throw away the bytes before they leave.
    response.write(version.subarray(start, start + cut), () => response.socket?.destroy());
  });
});
afterAll(() => server.close());
// A cut that a stopped job never used would otherwise break the next test's transfer, and old
// requests would appear in its list.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-download-'));
  version = content;
  etag = '"v1"';
  cuts.length = 0;
  server.requests.length = 0;
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Calls of `run` share one file system and one destination, so a second call meets the bytes that
 * the first left there.
 */
function start() {
  const fileSystem = createNodeFileSystem({ documentDirectory: dir, fetch: nodeFetch });
  const destination = path.join(dir, 'larklib.download');
  const progress: number[] = [];
  const run = () =>
    fileSystem.startDownload({
      url: `${server.url}/file`,
      destination,
      sha256: true,
      progress: (written) => progress.push(written),
    }).promise;
  const sha = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');
  return { fileSystem, destination, progress, run, sha };
}

describe('node download jobs', () => {
  it('go on from the bytes a cut transfer left, with Range and If-Range, to the same file', async () => {
    const job = start();
    // The first answer stops after 100,000 bytes, the second after 50,000 more, and the third runs
    // to the end.
    cuts.push(100_000, 50_000);
    const kept: number[] = [];
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(job.run()).rejects.toThrow();
      // The size is read from disk because the client may not have stored all that was sent when
      // the connection broke. The expected Range headers are built from these sizes.
      kept.push(fs.statSync(job.destination).size);
    }
    const result = await job.run();

    expect(kept[0]).toBeGreaterThan(0);
    expect(server.requests.map((r) => [r.headers.range, r.headers['if-range']])).toEqual([
      [undefined, undefined],
      [`bytes=${kept[0]}-`, '"v1"'],
      [`bytes=${kept[1]}-`, '"v1"'],
    ]);
    // The count and the hash cover the whole file, kept bytes included, though the last answer
    // carried only the rest.
    expect(result).toMatchObject({
      status: 206,
      bytesWritten: content.length,
      sha256: job.sha(content),
    });
    expect(fs.readFileSync(job.destination).equals(content)).toBe(true);
    expect(job.progress[job.progress.length - 1]).toBe(content.length);
  });

  it('start again from zero when the file changed on the server', async () => {
    const job = start();
    cuts.push(100_000);
    await expect(job.run()).rejects.toThrow();
    // If-Range still names `"v1"`, so the server ignores the range and answers 200 with all
    // 200,000 new bytes. Appending them to the old start would mix two files.
    version = crypto.randomBytes(200_000);
    etag = '"v2"';
    const result = await job.run();
    expect(result).toMatchObject({ status: 200, bytesWritten: 200_000, sha256: job.sha(version) });
    expect(fs.readFileSync(job.destination).equals(version)).toBe(true);
  });

  it('complete at once when the kept file is already whole', async () => {
    const job = start();
    // All announced bytes arrive before the drop, so the first job may either fail or succeed; the
    // catch below accepts both.
    cuts.push(content.length);
    // The connection drops right after the last byte, before the answer ends cleanly.
    await job.run().catch(() => undefined);
    const result = await job.run();
    expect(result.bytesWritten).toBe(content.length);
    expect(result.sha256).toBe(job.sha(content));
  });

  it.each([
    ['past the head', 100_000],
    ['inside the head', 10],
  ])("tell the file's first bytes once a job has them, also when cut %s", async (_, cut) => {
    const job = start();
    const heads: [string, Buffer][] = [];
    // The bytes are copied, so the recorded head does not change if the caller reuses its buffer.
    job.fileSystem.onDownloadHead?.((file, head) => heads.push([file, Buffer.from(head)]));
    cuts.push(cut);
    await expect(job.run()).rejects.toThrow();
    // The cut job may already have told the head, depending on where the cut fell, so the second
    // job is checked for exactly one more report.
    const before = heads.length;
    await job.run();
    expect(heads.length).toBe(before + 1);
    for (const [file, head] of heads) {
      expect(file).toBe(job.destination);
      expect(head.equals(content.subarray(0, DOWNLOAD_HEAD_BYTES))).toBe(true);
    }
  });

  it('stop on request and keep no job running', async () => {
    const job = start();
    cuts.push(10);
    const { jobId, promise } = job.fileSystem.startDownload({
      url: `${server.url}/file`,
      destination: job.destination,
    });
    // Called in the same turn as the start, so the job is stopped before an answer can come in.
    job.fileSystem.stopDownload(jobId);
    await expect(promise).rejects.toThrow();
  });

  it('move replacing the target, and tell the free space', async () => {
    const { fileSystem } = start();
    fs.writeFileSync(path.join(dir, 'a'), 'new');
    // The target exists beforehand, so the move has to replace it and not merely rename into a
    // free place.
    fs.writeFileSync(path.join(dir, 'b'), 'old');
    await fileSystem.move(path.join(dir, 'a'), path.join(dir, 'b'));
    expect(fs.readFileSync(path.join(dir, 'b'), 'utf8')).toBe('new');
    expect(fs.existsSync(path.join(dir, 'a'))).toBe(false);
    expect(await fileSystem.freeSpace()).toBeGreaterThan(0);
  });
});
