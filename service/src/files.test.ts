/*
 * Runs a real service over HTTP and checks how it gives out its product databases: a session asks
 * for an address, and the file is then fetched from that address with no cookie, since the address
 * carries its own signature. One service, its cookie and its base URL are set up once and shared,
 * so tests that move the clock or switch on faults put them back for the tests after them. The
 * paced suite starts a service of its own, because the throttle is a start setting. `parseRange`
 * is checked alone, without the network.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { openProductFile } from './productFile';
import { parseRange } from './routes/files';
import { testService, type TestService } from './testService';

let t: TestService;
let cookie: string;
let base: string;
before(async () => {
  t = await testService({}, true);
  cookie = await t.signIn('scout@pagelark.test');
  base = t.service.url ?? '';
});
after(() => t.close());

/**
 * Sends the session cookie and parses the body as JSON whatever the status, so refusals asked for
 * through here must answer JSON too.
 */
async function address(path = '/api/app/download_database?version=2') {
  const response = await fetch(base + path, {
    headers: { cookie, 'content-type': 'application/json' },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('parseRange', () => {
  // Both ends are inclusive. For 1000 bytes, `-50` means the last 50, so 1000 - 50 = 950 to 999,
  // and an end of 5000 is cut to 999. A start of 1000 is one past the last byte and cannot be met.
  // `null` stands for no single byte range: no header, several ranges or another unit.
  const cases: [string | undefined, unknown][] = [
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-50', { start: 950, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
  ];
  for (const [header, expected] of cases) {
    it(`reads ${String(header)} of a 1000-byte file`, () => {
      assert.deepEqual(parseRange(header, 1000), expected);
    });
  }
});

describe('database address', () => {
  it('answers the US file address with its size and SHA-256', async () => {
    const { status, body } = await address();
    assert.equal(status, 200);
    const url = new URL(String(body.url));
    assert.equal(url.origin, base);
    assert.equal(url.pathname, '/files/larklib.db');
    assert.equal(body.sha256, t.service.files.US.sha256);
    assert.equal(body.size, t.service.files.US.size);
  });

  it('answers the UK file for the UK address', async () => {
    const { body } = await address('/api/app/download_database_uk?version=2');
    assert.equal(new URL(String(body.url)).pathname, '/files/larklib_uk.db');
  });

  it('refuses without a session and without the version', async () => {
    // No cookie here, but a valid version; the next request has the cookie and lacks the version.
    // Each refusal is thus tied to one cause.
    const anonymous = await fetch(`${base}/api/app/download_database?version=2`);
    assert.equal(anonymous.status, 401);
    assert.equal((await address('/api/app/download_database')).status, 400);
  });
});

describe('file transfer', () => {
  let url: string;
  let file: Buffer;
  // Runs after the outer `before`, which `address()` needs for its cookie and base. The address is
  // signed once and reused by the whole suite.
  before(async () => {
    url = String((await address()).body.url);
    file = fs.readFileSync(t.service.files.US.path);
  });

  it('answers HEAD with the length, ranges and ETag, and no body', async () => {
    const response = await fetch(url, { method: 'HEAD' });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-length'), String(file.length));
    assert.equal(response.headers.get('accept-ranges'), 'bytes');
    // The ETag is the file's SHA-256 in the double quotes that HTTP requires, so it changes
    // whenever the content does.
    assert.equal(response.headers.get('etag'), `"${t.service.files.US.sha256}"`);
    assert.equal((await response.arrayBuffer()).byteLength, 0);
  });

  it('sends the whole file, which matches its SHA-256 and opens with the key', async () => {
    const response = await fetch(url);
    const body = Buffer.from(await response.arrayBuffer());
    assert.equal(response.status, 200);
    assert.equal(crypto.createHash('sha256').update(body).digest('hex'), t.service.files.US.sha256);
    // Opening a copy written from the response proves the received bytes usable, not just the file
    // the service holds.
    const copy = `${t.service.settings.dataDir}/copy.db`;
    fs.writeFileSync(copy, body);
    const db = openProductFile(copy, t.service.settings.databaseKey);
    const row = db.prepare('SELECT title FROM app_data WHERE asin = ?').get('0439370108');
    // Closed before the comparison, so a mismatch leaves no open handle.
    db.close();
    assert.deepEqual(row, { title: "Harry Potter and the Sorcerer's Stone" });
  });

  it('answers a Range with 206 and exactly those bytes', async () => {
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      [`bytes=${file.length - 10}-`, file.length - 10, file.length - 1],
      ['bytes=-20', file.length - 20, file.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const response = await fetch(url, { headers: { range } });
      assert.equal(response.status, 206, range);
      assert.equal(response.headers.get('content-range'), `bytes ${start}-${end}/${file.length}`);
      const body = Buffer.from(await response.arrayBuffer());
      // `subarray` excludes its end while the header includes it: `bytes=0-99` is 100 bytes,
      // `subarray(0, 100)`.
      assert.ok(body.equals(file.subarray(start, end + 1)), range);
    }
  });

  it('answers 416 past the end, the whole file for a stale If-Range, 304 for a fresh ETag', async () => {
    // Offsets start at 0, so the file's length is the first offset that does not exist.
    const past = await fetch(url, { headers: { range: `bytes=${file.length}-` } });
    assert.equal(past.status, 416);
    assert.equal(past.headers.get('content-range'), `bytes */${file.length}`);
    // The tag does not match, so the Range is ignored and the whole file comes with 200; a client
    // resuming an older copy would otherwise join two versions.
    const stale = await fetch(url, { headers: { range: 'bytes=0-9', 'if-range': '"old"' } });
    assert.equal(stale.status, 200);
    assert.equal((await stale.arrayBuffer()).byteLength, file.length);
    const fresh = await fetch(url, {
      headers: { 'if-none-match': `"${t.service.files.US.sha256}"` },
    });
    assert.equal(fresh.status, 304);
  });

  it('refuses a changed signature, another file name and an expired address', async () => {
    const forged = new URL(url);
    forged.searchParams.set('sig', 'A'.repeat(43));
    assert.equal((await fetch(forged)).status, 403);
    // Keeps the signature given for the US file and changes the path alone, so the 403 shows that
    // a signature holds for one file name.
    const other = new URL(url);
    other.pathname = '/files/larklib_uk.db';
    assert.equal((await fetch(other)).status, 403);
    const traversal = new URL(url);
    // The slash stays encoded because `URL` would resolve a plain `../` itself, and the service
    // would never see the dots.
    traversal.pathname = '/files/..%2Fservice.db';
    assert.equal((await fetch(traversal)).status, 400);
    const saved = t.clock.now;
    // Moves the service's clock 25 hours on instead of waiting. It is put back before the
    // assertions, as a failure there would leave the shared address expired for later tests.
    t.clock.now += 25 * 3_600_000;
    const expired = await fetch(url);
    t.clock.now = saved;
    assert.equal(expired.status, 403);
    assert.match(((await expired.json()) as { error: string }).error, /expired/);
  });

  it('cuts the connection after N bytes when the drop switch is on', async () => {
    t.service.faults.set({ dropTransferAfterBytes: 1000 });
    try {
      // Uses `http.get` because `fetch` rejects the body of a cut transfer, while here the bytes
      // that did arrive are counted.
      const received = await new Promise<{ bytes: number; length: string | undefined }>(
        (resolve) => {
          let bytes = 0;
          http.get(url, (response) => {
            response.on('data', (chunk: Buffer) => {
              bytes += chunk.length;
            });
            // A cut response emits `error`, which would be thrown without a listener; `close`
            // follows and settles the promise.
            response.on('error', () => {});
            response.on('close', () =>
              resolve({ bytes, length: response.headers['content-length'] }),
            );
          });
        },
      );
      assert.equal(received.length, String(file.length), 'the headers promise the whole file');
      assert.equal(received.bytes, 1000);
    } finally {
      t.service.faults.reset();
    }
  });

  it('cuts only as many transfers as the count says, then sends whole files again', async () => {
    const bytesOf = () =>
      new Promise<number>((resolve) => {
        let bytes = 0;
        http.get(url, (response) => {
          response.on('data', (chunk: Buffer) => (bytes += chunk.length));
          response.on('error', () => {});
          response.on('close', () => resolve(bytes));
        });
      });
    t.service.faults.set({ dropTransferAfterBytes: 500, dropTransfers: 2 });
    try {
      // The calls are awaited one by one, so the array's order is the order of transfers: two use
      // up the count, the third arrives whole.
      assert.deepEqual(
        [await bytesOf(), await bytesOf(), await bytesOf()],
        [500, 500, file.length],
      );
      assert.equal(t.service.faults.get().dropTransfers, 0);
    } finally {
      t.service.faults.reset();
    }
  });
});

describe('a paced service', () => {
  it('sends the same bytes, whole and in ranges, through its throttle', async () => {
    // 800 megabits a second is 100 megabytes a second: the pacing code runs, yet the test stays
    // quick.
    const paced = await testService({ throttleMbps: 800 }, true);
    try {
      const login = await paced.signIn('scout@pagelark.test');
      const answer = await fetch(`${paced.service.url}/api/app/download_database?version=2`, {
        headers: { cookie: login },
      });
      const { url: fileUrl } = (await answer.json()) as { url: string };
      const file = fs.readFileSync(paced.service.files.US.path);
      const whole = Buffer.from(await (await fetch(fileUrl)).arrayBuffer());
      assert.ok(whole.equals(file));
      const tail = await fetch(fileUrl, { headers: { range: 'bytes=1000-' } });
      assert.equal(tail.status, 206);
      assert.ok(Buffer.from(await tail.arrayBuffer()).equals(file.subarray(1000)));
    } finally {
      await paced.close();
    }
  });
});
