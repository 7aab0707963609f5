/*
 * Starts services on real folders and ports and checks what survives a restart, what closing ends
 * and which connections are cut off or refused; the last suite reads settings without starting
 * anything. `settings()` gives each service a small catalogue and a free port, and a test's
 * overrides replace single values. Most services share one data folder, so each must be closed
 * before the next opens it, and a later one finds what an earlier one left. The test that damages
 * a file works in a folder of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import WebSocket from 'ws';
import { EXTRA_PRODUCTS, ISBN_979_BOOKS } from './catalogue';
import { fileSha256 } from './catalogueFiles';
import { openProductFile } from './productFile';
import { createService } from './server';
import {
  defaultSettings,
  googleStandInActive,
  readSettings,
  serviceClock,
  type ServiceSettings,
} from './settings';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-lifecycle-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port, so tests take the address from `listen()`. Overrides
 * are spread last and replace whole top-level values: a new `catalogue` must name its seed again,
 * not just its size.
 */
const settings = (overrides = {}) => ({
  ...defaultSettings(),
  dataDir,
  webDir: path.join(dataDir, 'none'),
  port: 0,
  catalogue: { size: 200, seed: 3 },
  demoPassword: 'test-password',
  ...overrides,
});
const quiet = { log: () => {} };

describe('data folder', () => {
  it('keeps documents and product files across a restart, and starts fresh with reset', async () => {
    const first = await createService(settings(), quiet);
    first.documents.set('users/2/buyListQueue/KEEP', { kept: true });
    // An unchanged modification time after the second start shows that the file was reused, not
    // written again with equal content.
    const mtime = fs.statSync(first.files.US.path).mtimeMs;
    await first.close();

    const second = await createService(settings(), quiet);
    assert.equal(second.documents.get('users/2/buyListQueue/KEEP').exists, true);
    assert.equal(fs.statSync(second.files.US.path).mtimeMs, mtime, 'files are not rebuilt');
    await second.close();

    // The seed stays the same, so the size alone causes the rebuild.
    const resized = await createService(settings({ catalogue: { size: 250, seed: 3 } }), quiet);
    // The generated rows, then the fixed rows and the 979 books.
    assert.equal(
      resized.files.US.rows,
      250 + EXTRA_PRODUCTS.length + ISBN_979_BOOKS.length,
      'a new size rebuilds the files',
    );
    await resized.close();

    // The folder still holds the document set by the first service, so its absence afterwards is
    // the work of `reset`.
    const fresh = await createService(settings({ reset: true }), quiet);
    assert.equal(fresh.documents.get('users/2/buyListQueue/KEEP').exists, false);
    assert.ok(fresh.accounts.byEmail('scout@pagelark.test'), 'demo accounts are seeded again');
    await fresh.close();
  });

  it('rebuilds a product file changed without a change of size, and clears what a killed build left', async () => {
    // A separate folder keeps the damaged file away from the tests that reuse the shared one.
    const own = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-lifecycle-files-'));
    try {
      const first = await createService(settings({ dataDir: own }), quiet);
      const file = first.files.US.path;
      await first.close();

      const bytes = fs.readFileSync(file);
      const at = Math.floor(bytes.length / 2);
      // XOR with 0xff flips all eight bits, so the byte changes whatever it was (0x00 becomes
      // 0xff, 0x41 becomes 0xbe) while the length stays equal. A comparison of sizes cannot notice
      // it.
      bytes[at] = (bytes[at] ?? 0) ^ 0xff;
      fs.writeFileSync(file, bytes);
      const folder = path.dirname(file);
      // A build killed with its process: a pid that runs no more.
      const leftovers = [
        '.larklib.db.99999999.1.partial',
        '.larklib.db.99999999.1.partial-journal',
      ];
      for (const name of leftovers) fs.writeFileSync(path.join(folder, name), 'half');

      const second = await createService(settings({ dataDir: own }), quiet);
      try {
        // This match would also hold if the service had merely hashed the damaged file again, so
        // the row count read below is needed to show a real rebuild.
        assert.equal(second.files.US.sha256, await fileSha256(file), 'the answer matches the file');
        const db = openProductFile(file, second.settings.databaseKey);
        assert.deepEqual(
          db.prepare('SELECT count(*) AS n FROM app_data').get(),
          { n: 200 + EXTRA_PRODUCTS.length + ISBN_979_BOOKS.length },
          'rebuilt',
        );
        db.close();
        for (const name of leftovers) {
          assert.equal(fs.existsSync(path.join(folder, name)), false, name);
        }
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(own, { recursive: true, force: true });
    }
  });

  it('ends live connections and stops listening when closed', async () => {
    const service = await createService(settings(), quiet);
    const url = await service.listen();
    // The redirect is not followed because the session cookie is read from the login answer
    // itself.
    const login = await fetch(`${url}/manager/v2/login`, {
      method: 'POST',
      body: new URLSearchParams({ email: 'scout@pagelark.test', password: 'test-password' }),
      redirect: 'manual',
    });
    // Keeps the `name=value` part before the first semicolon; the attributes after it do not
    // belong in a `Cookie` header.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const ws = new WebSocket(`${url.replace('http', 'ws')}/documents/live`, {
      headers: { cookie },
    });
    // Waits until the socket is open, so that closing the service meets a live connection and not
    // a handshake.
    await new Promise((resolve) => ws.once('open', resolve));
    // The listener is attached before the service closes; added afterwards, it could miss the
    // event and wait for ever.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    await service.close();
    // 1001 is the WebSocket code for an endpoint that is going away, which a client can tell from
    // an abnormal loss.
    assert.equal(await closed, 1001);
    await assert.rejects(fetch(`${url}/api/public/banner`));
  });
});

describe('slow clients', () => {
  /** Whether the service closes a connection that sends `head` and then a byte at a time. */
  function closedWhileTrickling(url: string, head: string): Promise<boolean> {
    const { hostname, port } = new URL(url);
    return new Promise((resolve) => {
      const socket = net.connect(Number(port), hostname);
      // A byte every 100 ms keeps the socket from ever looking idle, so it takes a limit on the
      // whole request to end it. The promised 1000 body bytes would need about 100 seconds.
      const trickle = setInterval(() => socket.write('x'), 100);
      // Resolves with false instead of rejecting, so the assertion fails with the name of the
      // case.
      const guard = setTimeout(() => finish(false), 4000);
      // May run more than once, since destroying the socket emits `close` again; a promise ignores
      // every settlement after its first.
      const finish = (closed: boolean) => {
        clearInterval(trickle);
        clearTimeout(guard);
        socket.destroy();
        resolve(closed);
      };
      socket.on('close', () => finish(true));
      // Writing to a socket the other side has closed can surface as an error, which counts as
      // closed here.
      socket.on('error', () => finish(true));
      socket.write(head);
    });
  }

  it('ends requests whose headers or body come too slowly', async () => {
    const service = await createService(settings({ requestTimeoutMs: 500 }), quiet);
    const url = await service.listen();
    try {
      // The first head is complete and leaves the body to trickle; the second stops inside a
      // header value, so the bytes lengthen that value and the headers never end.
      const cases: [string, string][] = [
        [
          'a body of a byte at a time',
          'POST /api/collect HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            'Content-Length: 1000\r\n\r\n',
        ],
        ['headers of a byte at a time', 'GET /api/public/banner HTTP/1.1\r\nX-Slow: '],
      ];
      for (const [name, head] of cases) {
        assert.equal(await closedWhileTrickling(url, head), true, name);
      }
      // A request that arrives in time is answered as ever.
      assert.equal((await fetch(`${url}/api/public/banner`)).status, 200);
    } finally {
      await service.close();
    }
  });
});

describe('idle and crowding connections', () => {
  /** Sends one kept-alive request from a loopback address; the socket stays open after. */
  function ask(url: string, localAddress: string): Promise<{ socket: net.Socket; status: number }> {
    const { hostname, port } = new URL(url);
    return new Promise((resolve, reject) => {
      const socket = net.connect({ port: Number(port), host: hostname, localAddress });
      // The first chunk begins with the status line, and the second word of `HTTP/1.1 200 OK` is
      // the status. The rest is not read.
      socket.once('data', (data) => {
        resolve({ socket, status: Number(data.toString().split(' ')[1]) });
      });
      socket.once('error', reject);
      // The service answers only to its own host names.
      socket.write(`GET /api/public/banner HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`);
    });
  }

  /** Whether the service closes a connection within four seconds. */
  function closedSoon(socket: net.Socket): Promise<boolean> {
    return new Promise((resolve) => {
      const guard = setTimeout(() => resolve(false), 4000);
      socket.on('close', () => {
        clearTimeout(guard);
        resolve(true);
      });
      // Without a listener a reset would be thrown as an uncaught error; `close` still follows and
      // gives the result.
      socket.on('error', () => {});
    });
  }

  it('closes connections that send no request in time, new or kept alive', async () => {
    const service = await createService(settings({ headersTimeoutMs: 300 }), quiet);
    const url = await service.listen();
    try {
      const { hostname, port } = new URL(url);
      // This socket sends nothing at all, while the next completes one request and then falls
      // silent. The time limit has to cover both.
      const silent = net.connect(Number(port), hostname);
      const { socket: keptAlive, status } = await ask(url, '127.0.0.1');
      assert.equal(status, 200);
      assert.deepEqual(await Promise.all([closedSoon(silent), closedSoon(keptAlive)]), [
        true,
        true,
      ]);
    } finally {
      await service.close();
    }
  });

  it('takes a few connections per address and a bound in all, answering the rest 503', async () => {
    const limits = { connections: { total: 5, perAddress: 3 } };
    const service = await createService(settings(limits), quiet);
    const url = await service.listen();
    // The sockets stay open here because places are counted by open connections; closing one after
    // its answer would free its place.
    const held: net.Socket[] = [];
    const statuses = async (localAddress: string, count: number) => {
      const result: number[] = [];
      for (let i = 0; i < count; i++) {
        const { socket, status } = await ask(url, localAddress);
        held.push(socket);
        result.push(status);
      }
      return result;
    };
    try {
      // The fourth exceeds three per address. The refused connection keeps no place: 3 are held,
      // so the next address gets 2 more up to the total of 5, and its third is refused although it
      // is within its own limit.
      assert.deepEqual(await statuses('127.0.0.2', 4), [200, 200, 200, 503]);
      assert.deepEqual(await statuses('127.0.0.3', 3), [200, 200, 503], 'in all');
      // A connection that ends gives its place back.
      const ended = held[0] as net.Socket;
      // The callback tells that this side has finished sending, not that the service has already
      // freed the place, hence the retries below.
      await new Promise<void>((resolve) => ended.end(resolve));
      let status = 503;
      // Up to 50 tries, 20 ms apart, wait about a second. The address is new, so the total alone
      // can refuse it: 4 connections remain and the fifth fits.
      for (let i = 0; i < 50 && status === 503; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        status = (await statuses('127.0.0.4', 1))[0] as number;
      }
      assert.equal(status, 200);
    } finally {
      // Held sockets go first, so that closing the service does not have to deal with them.
      for (const socket of held) socket.destroy();
      await service.close();
    }
  });
});

describe('readSettings', () => {
  it('takes the command line over the environment', () => {
    // The port is given twice and the command line wins; size and production come from the
    // environment alone, so the two sources are merged setting by setting.
    const read = readSettings(['--port', '9000', '--reset'], {
      PAGELARK_PORT: '8000',
      PAGELARK_CATALOGUE_SIZE: '1000000',
      PAGELARK_PRODUCTION: '1',
    });
    assert.equal(read.port, 9000);
    assert.equal(read.reset, true);
    assert.equal(read.catalogue.size, 1_000_000);
    assert.equal(read.production, true);
  });

  it('reads the public address and the Google stand-in switch', () => {
    const read = readSettings(['--public-url', 'http://192.168.1.20:8470/'], {
      PAGELARK_GOOGLE_STAND_IN: '1',
    });
    // The trailing slash is dropped, which lets paths that begin with a slash be appended.
    assert.equal(read.publicUrl, 'http://192.168.1.20:8470');
    assert.equal(read.googleStandIn, true);
    assert.equal(readSettings(['--google-stand-in'], {}).googleStandIn, true);
    assert.equal(readSettings([], {}).googleStandIn, false);
  });

  const standIn: [Partial<ServiceSettings>, boolean][] = [
    [{ googleStandIn: true }, true],
    [{ googleStandIn: true, host: 'localhost' }, true],
    [{ googleStandIn: true, host: '::1' }, true],
    [{ googleStandIn: false }, false],
    [{ googleStandIn: true, production: true }, false],
    [{ googleStandIn: true, host: '0.0.0.0' }, false],
    [{ googleStandIn: true, host: '10.0.0.5' }, false],
  ];
  for (const [overrides, on] of standIn) {
    it(`has the Google stand-in ${on ? 'on' : 'off'} for ${JSON.stringify(overrides)}`, () => {
      assert.equal(googleStandInActive({ ...defaultSettings(), ...overrides }), on);
    });
  }

  it('reads the transfer pace in megabits a second, and refuses one that is no pace', () => {
    assert.equal(readSettings(['--throttle-mbps', '16'], {}).throttleMbps, 16);
    assert.equal(readSettings([], { PAGELARK_THROTTLE_MBPS: '0.5' }).throttleMbps, 0.5);
    assert.equal(readSettings([], {}).throttleMbps, null);
    // `1e3` is a number to JavaScript, yet it is refused along with zero and negative values. The
    // pattern requires the message to name the flag.
    for (const bad of ['0', '-4', 'fast', '1e3']) {
      assert.throws(() => readSettings(['--throttle-mbps', bad], {}), /--throttle-mbps/);
    }
  });

  it('starts its clock where it is told and lets it run on', () => {
    // Stands in for the machine's clock, so the test moves time by hand. Its starting value of
    // 1000 must not show in the service's time.
    let machine = 1_000;
    const read = readSettings(['--clock', '2028-02-29T23:30:00Z'], {});
    const clock = serviceClock(read, () => machine);
    assert.equal(clock(), Date.parse('2028-02-29T23:30:00Z'));
    machine += 30 * 60_000;
    // Thirty minutes after 23:30 on 29 February of a leap year is midnight on 1 March, so the
    // clock runs on from its start across the month's end.
    assert.equal(new Date(clock()).toISOString(), '2028-03-01T00:00:00.000Z');
    assert.equal(
      readSettings([], { PAGELARK_CLOCK: '2026-12-31T12:00:00+02:00' }).clockStart,
      Date.parse('2026-12-31T10:00:00Z'),
    );
    // With no start given, the machine's time passes through unchanged.
    assert.equal(serviceClock(readSettings([], {}), () => 7)(), 7);
  });

  it('defaults to the shared development values', () => {
    // An empty environment is passed in, so variables set on the machine cannot change the
    // defaults seen here.
    const read = readSettings([], {});
    assert.equal(read.host, '127.0.0.1');
    assert.equal(read.port, 8470);
    assert.equal(read.databaseKey, 'pagelark-dev-database-key');
    assert.equal(read.faults, false);
  });

  // Each pair is one argument list and one environment. A flag without its value, an unknown flag
  // and a date that does not exist are refused like malformed values; a public address may end in
  // a slash, as above, but may not carry a path.
  for (const [argv, env] of [
    [['--port', 'x'], {}],
    [['--port'], {}],
    [['--bogus'], {}],
    [[], { PAGELARK_FAULTS: 'maybe' }],
    [[], { PAGELARK_DATABASE_KEY: 'short' }],
    [['--public-url', 'ftp://files.example'], {}],
    [[], { PAGELARK_PUBLIC_URL: 'http://host.example/with/path' }],
    [['--clock', 'yesterday'], {}],
    [[], { PAGELARK_CLOCK: '2026-13-45T99:00:00Z' }],
  ] as [string[], Record<string, string>][]) {
    it(`refuses ${JSON.stringify(argv)} ${JSON.stringify(env)} with a message`, () => {
      assert.throws(() => readSettings(argv, env), /./);
    });
  }
});
