import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { Ctx } from '../src/context.ts';
import { resolveOptions } from '../src/config.ts';
import { openDb } from '../src/db.ts';
import { Hasher } from '../src/security.ts';
import { FileStore } from '../src/store.ts';
import { bodyDeadline, MAX_UPLOAD_BODY, UPLOAD_RATE } from '../src/transport.ts';
import type { IncomingMessage } from 'node:http';
import { adminCookie, adminHeaders, API, ASSET, bannerUpload, jpeg, rawRequest, start, type Client } from './helpers.ts';

/** Resolves when the server closes the socket; fails the test if it has not within the bound. */
function closedWithin(socket: net.Socket, ms: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let got = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${ms} ms; got ${JSON.stringify(got.slice(0, 200))}`));
    }, ms);
    // Besides collecting the text, this listener sets the socket flowing; with unread data
    // waiting, the end event would not come.
    socket.on('data', (d) => (got += d.toString()));
    // A reset may come in place of a clean end. With no listener the error would be thrown; with
    // this one the close event that follows settles the promise.
    socket.on('error', () => {});
    // The server's end of the connection is closed: it reads and sends no more.
    const ended = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(got);
    };
    // Either event may come first. The second one changes nothing, since a promise settles once.
    socket.on('end', ended);
    socket.on('close', ended);
  });
}

/** Sends on an open connection and gives the first answer's head and body as they came, or '' when closed without one. */
function answerOn(socket: net.Socket, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let got = '';
    const timer = setTimeout(() => done(new Error(`no whole answer in 10 s; got ${JSON.stringify(got.slice(0, 200))}`)), 10_000);
    const onData = (d: Buffer) => {
      got += d.toString();
      // The answer is whole when the blank line has come and Content-Length more characters after
      // it: with the blank line at 150 and a length of 20, that is 174 characters. An answer
      // without that header is settled by the close or by the timer.
      const head = got.indexOf('\r\n\r\n');
      const length = /\r\nContent-Length: (\d+)/i.exec(got);
      if (head >= 0 && length && got.length >= head + 4 + Number(length[1])) done();
    };
    const onClose = () => done();
    // Takes its own listeners off again, so the same socket can carry another request and a later
    // call starts with empty text.
    function done(e?: Error) {
      clearTimeout(timer);
      socket.off('data', onData);
      socket.off('close', onClose);
      if (e) reject(e);
      else resolve(got);
    }
    socket.on('data', onData);
    socket.once('close', onClose);
    socket.write(text);
  });
}

/** Sends on an open connection and gives what comes back first. */
function interim(socket: net.Socket, text: string): Promise<string> {
  return new Promise((resolve) => {
    // Takes the first chunk as it comes, without checking that it is a whole answer. That is
    // enough for a short "100 Continue", after which the request's body can follow on the same
    // socket.
    socket.once('data', (d) => resolve(d.toString()));
    socket.write(text);
  });
}

/** The promise's value, or a failure when it takes longer than the bound. */
function within<T>(ms: number, what: string, p: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms: ${what}`)), ms)));
  // The timer is cleared whichever side wins, or it would keep the process alive for the rest of
  // the bound. The losing request is not cancelled.
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/** Waits until the condition holds, for 5 s at most. */
async function until(what: string, cond: () => boolean | Promise<boolean>): Promise<void> {
  // The condition is tried before the clock is looked at, so one that already holds passes at
  // once; after that it is tried again about every 20 ms.
  for (const end = Date.now() + 5000; !(await cond()); ) {
    if (Date.now() > end) throw new Error(`not within 5 s: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Whether a new connection from that address is taken and served. */
async function served(c: Client, from: string, keep: net.Socket[]): Promise<boolean> {
  const s = await connect(c, from);
  const got = await answerOn(s, 'GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  // Empty text means the server closed the connection without answering, which until takes as "not
  // yet" and tries again. A socket that was served goes into the caller's list and stays open, so
  // it goes on taking up a place.
  if (got === '') return false;
  keep.push(s);
  return true;
}

const connect = (c: Client, localAddress?: string) =>
  new Promise<net.Socket>((resolve, reject) => {
    const s = net.connect({ port: c.server.port, host: '127.0.0.1', localAddress }, () => resolve(s));
    // The listener stays on after the connection is made. A later reset then rejects a promise
    // that is already settled, which does nothing, instead of being thrown as an unhandled error.
    s.on('error', reject);
  });

/**
 * Writes the whole request before reading anything, as a blocking client does, then gives what came
 * back, or the write's error.
 */
function writeAllThenRead(c: Client, head: string, body: Buffer, total: number): Promise<string> {
  return new Promise((resolve) => {
    const s = net.connect(c.server.port, '127.0.0.1');
    // An explicit pause holds even when a data listener is added below, so nothing is read until
    // everything has been written.
    s.pause();
    let got = '';
    let failed = '';
    s.on('data', (d) => (got += d.toString()));
    s.on('error', (e: NodeJS.ErrnoException) => (failed ||= e.code ?? 'error'));
    // Text that arrived wins over an error, since a reset after the answer does no harm to the
    // client. The error code is reported when nothing came at all.
    s.on('close', () => resolve(got || failed));
    s.write(head);
    let sent = 0;
    const pump = () => {
      while (sent < total) {
        const n = Math.min(body.length, total - sent);
        sent += n;
        // A false result means the socket's buffer is full, so the loop leaves and drain starts it
        // again. For 20 MiB in blocks of 256 KiB that makes 80 writes; the last block is cut to
        // what is left. If the socket dies midway, drain does not come and the close event settles
        // the promise.
        if (!s.write(body.subarray(0, n))) return void s.once('drain', pump);
      }
      s.resume();
    };
    pump();
  });
}

describe('slow and oversized requests', () => {
  test('a body that stops coming is cut off', async () => {
    const c = await start({ idleTimeoutSeconds: 1 });
    try {
      const s = await connect(c);
      // Announces 100 bytes and sends 10, so the server is left waiting for 90 that do not come.
      s.write(`POST ${ASSET}/addplaylist.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n0123456789`);
      await closedWithin(s, 10_000);
      assert.equal((await c.get('/tessaly/updatedsong.php')).status, 200, 'the server goes on');
    } finally {
      await c.close();
    }
  });

  test('the rest of an upload over its limit is not read: the answer ends the connection', async () => {
    const c = await start();
    try {
      const s = await connect(c);
      s.write(`POST ${ASSET}/imgupload.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=XX\r\nContent-Length: ${50 * 1024 * 1024}\r\n\r\n`);
      s.write('--XX\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n');
      // About 6 of the announced 50 MiB are sent. The 413 and the close must therefore come while
      // the rest is still outstanding.
      s.write(Buffer.alloc(6 * 1024 * 1024, 0xff));
      const answer = await closedWithin(s, 10_000);
      assert.match(answer, /^HTTP\/1\.1 413/);
    } finally {
      await c.close();
    }
  });

  test('1,000 idle connections from one address leave the server to the others', async () => {
    const c = await start();
    const idle: net.Socket[] = [];
    try {
      // A connection that fails to open is ignored, as the server may turn many of the thousand
      // away; those that opened are kept for destroying at the end.
      await Promise.all(Array.from({ length: 1000 }, () => connect(c, '127.0.0.2').then((s) => idle.push(s), () => undefined)));
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        const a = await rawRequest(c.base, 'GET', '/tessaly/updatedsong.php', '', { Connection: 'close' });
        times.push(performance.now() - t0);
        assert.equal(a.status, 200);
      }
      times.sort((a, b) => a - b);
      // The middle of five sorted times, so up to two slow rounds do not fail the test.
      assert.ok(times[2] < 100, `median ${times[2].toFixed(1)} ms`);
    } finally {
      for (const s of idle) s.destroy();
      await c.close();
    }
  });

  test('silent connections are closed: before the headers, in them, and kept alive after an answer', async () => {
    const c = await start({ requestTimeoutSeconds: 1, keepAliveSeconds: 1 });
    try {
      // The first two may be closed with a 408 or with nothing at all. The third gets its answer,
      // which announces the one second, and is then closed for silence.
      const cases: [string, string, RegExp][] = [
        ['nothing sent', '', /^(HTTP\/1\.1 408|$)/],
        ['headers cut off', 'GET /tessaly/updatedsong.php HTTP/1.1\r\nHost: 127.0.0.1\r\n', /^(HTTP\/1\.1 408|$)/],
        ['kept alive', 'GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', /^HTTP\/1\.1 200[^]*\r\nKeep-Alive: timeout=1\r\n/i],
      ];
      await Promise.all(cases.map(async ([why, sent, answer]) => {
        const s = await connect(c);
        s.write(sent);
        assert.match(await closedWithin(s, 5000), answer, why);
      }));
    } finally {
      await c.close();
    }
    const plain = await start();
    try {
      assert.equal((await plain.get('/settings.json')).headers.get('keep-alive'), 'timeout=5', 'the default');
    } finally {
      await plain.close();
    }
  });

  test("the connection layer's own refusals carry the headers every answer does, in the error shape", async () => {
    // The one-second limit is what brings the 408 for the unfinished headers inside the
    // five-second bound below.
    const c = await start({ requestTimeoutSeconds: 1 });
    try {
      const cases: [string, string, number][] = [
        ['a malformed request line', 'GARBAGE\r\n\r\n', 400],
        ['a malformed header', 'GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\nBad Header\r\n\r\n', 400],
        ['headers too large', `GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
        ['headers that stop coming', 'GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\n', 408],
      ];
      await Promise.all(cases.map(async ([why, sent, status]) => {
        const s = await connect(c);
        s.write(sent);
        const answer = await closedWithin(s, 5000);
        // The blank line parts head from body. The split also takes away the last header's line
        // end, so the nosniff pattern below matches when another header follows it.
        const [head, body] = answer.split('\r\n\r\n');
        assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `), why);
        assert.match(head, /\r\nX-Content-Type-Options: nosniff\r\n/i, why);
        assert.equal(typeof JSON.parse(body).error, 'string', why);
      }));
    } finally {
      await c.close();
    }
  });

  test('a body sent a byte at a time is cut off at its deadline; uploads get one by their size', async () => {
    const c = await start({ requestTimeoutSeconds: 1 });
    // One byte every 100 ms keeps the connection from ever looking idle, so only a deadline for
    // the whole body can end it. The 100 bytes announced below would take ten seconds.
    const drip = (s: net.Socket) => setInterval(() => s.writable && s.write('x'), 100);
    try {
      const ordinary = await connect(c);
      ordinary.write(`POST ${ASSET}/addplaylist.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n`);
      const upload = await connect(c);
      // Announces 1 MiB as multipart, so its deadline is stretched by its size, while the ordinary
      // post beside it has the plain one second.
      upload.write(`POST ${ASSET}/imgupload.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=XX\r\nContent-Length: ${1024 * 1024}\r\n\r\n`);
      let uploadClosed = false;
      upload.on('close', () => (uploadClosed = true));
      const drips = [drip(ordinary), drip(upload)];
      try {
        assert.match(await closedWithin(ordinary, 5000), /^HTTP\/1\.1 408/);
        // Past every check of the server's own: a megabyte may take half a minute.
        await new Promise((r) => setTimeout(r, 1500));
        assert.equal(uploadClosed, false, 'the upload is still coming in');
      } finally {
        drips.forEach(clearInterval);
        upload.destroy();
      }
    } finally {
      await c.close();
    }
    // A bare object with headers takes the place of a request, which lets the deadline be worked
    // out without a connection.
    const req = (headers: Record<string, string>) => ({ headers }) as unknown as IncomingMessage;
    // An ordinary body gets the base of 1000 ms whatever its length. An upload gets its size
    // divided by the rate on top: ten seconds' worth of bytes makes 1000 + 10,000 = 11,000. A
    // length over the maximum counts as the maximum, and so does a chunked body, which states no
    // length.
    const cases: [Record<string, string>, number][] = [
      [{ 'content-length': '5000' }, 1000],
      [{ 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(UPLOAD_RATE * 10) }, 11_000],
      [{ 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(10 * MAX_UPLOAD_BODY) }, 1000 + (MAX_UPLOAD_BODY / UPLOAD_RATE) * 1000],
      [{ 'content-type': 'multipart/form-data; boundary=x', 'transfer-encoding': 'chunked' }, 1000 + (MAX_UPLOAD_BODY / UPLOAD_RATE) * 1000],
    ];
    for (const [headers, ms] of cases) assert.equal(bodyDeadline(req(headers), 1000), ms, JSON.stringify(headers));
  });

  test('an answer sent before the body reaches a client that writes the whole body before reading', async () => {
    const c = await start();
    try {
      const part = '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';
      // LEN becomes the size plus the length of the part header. The picture case has that header
      // in its text already; the JSON case does not send it, so its body stays a little short of
      // what it announced.
      const cases: [string, string, number][] = [
        ['a JSON body over its limit', `POST ${ASSET}/addplaylist.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: LEN\r\n\r\n`, 20 * 1024 * 1024],
        ['a picture over its limit', `POST ${ASSET}/imgupload.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=XX\r\nContent-Length: LEN\r\n\r\n${part}`, 24 * 1024 * 1024],
      ];
      const filler = Buffer.alloc(256 * 1024, 0xff);
      for (const [why, head, size] of cases) {
        // Closing a socket with unread input can send a reset that wipes out an answer the client
        // has not read yet. Whether that happens depends on timing, hence several tries.
        for (let i = 0; i < 3; i++) {
          const answer = await writeAllThenRead(c, head.replace('LEN', String(size + part.length)), filler, size);
          assert.match(answer, /^HTTP\/1\.1 413[^]*\r\nConnection: close\r\n/i, `${why}, try ${i + 1}`);
        }
      }
      // One that goes on for good is read only so far, then closed.
      const s = await connect(c);
      s.write(`POST ${ASSET}/addplaylist.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${10 * 1024 ** 3}\r\n\r\n`);
      // Fills the buffer, waits for drain and goes on until the socket is no longer writable. The
      // 10 GiB announced would not end within the bound, so it is the server that has to stop it.
      const flood = () => {
        while (s.writable && s.write(filler));
        if (s.writable) s.once('drain', flood);
      };
      flood();
      assert.match(await closedWithin(s, 15_000), /^HTTP\/1\.1 413/);
      assert.equal((await c.get('/tessaly/updatedsong.php')).status, 200, 'the server goes on');
    } finally {
      await c.close();
    }
  });

  test('at the cap the longest idle connection makes room, never one with a request in progress', async () => {
    // Two connections from each of three addresses fill the cap of 6 while staying below the 3
    // allowed per address. The fresh ones come from new addresses, so only the total can force a
    // connection out.
    const c = await start({ maxConnections: 6, connectionsPerAddress: 3 });
    const fresh: net.Socket[] = [];
    try {
      // Four that have sent nothing, oldest first, then two kept alive after an answer.
      const silent: net.Socket[] = [];
      for (const from of ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.3']) silent.push(await connect(c, from));
      const kept: net.Socket[] = [];
      for (let i = 0; i < 2; i++) {
        const s = await connect(c, '127.0.0.4');
        // Waiting for the answer makes these idle after a request, and idle for less time than the
        // four silent ones.
        assert.match(await answerOn(s, 'GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'), /^HTTP\/1\.1 200/);
        kept.push(s);
      }
      // Either sign will do, as the socket can have seen the server's end a moment before it is
      // fully closed.
      const closed = (s: net.Socket) => s.closed || s.readableEnded;
      for (let i = 0; i < 5; i++) {
        const s = await connect(c, `127.0.1.${i + 1}`);
        fresh.push(s);
        assert.match(await answerOn(s, 'GET /tessaly/updatedsong.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'), /^HTTP\/1\.1 200/, `fresh connection ${i + 1}`);
        // The server may close the old connection a little after answering the new one, so this
        // waits instead of checking once. The fifth fresh connection, i = 4, pushes out kept[0].
        await until(`the oldest idle closed after ${i + 1} fresh`, () => closed([...silent, ...kept][i]));
        // Compares all six, so a wrong victim shows as well as a missing one: after two fresh
        // connections the list must be true, true and four times false.
        assert.deepEqual([...silent, ...kept].map(closed), [...silent, ...kept].map((_, j) => j <= i), `after ${i + 1} fresh`);
      }
    } finally {
      for (const s of fresh) s.destroy();
      await c.close();
    }

    // Every connection busy with a request: the new one is refused and the others go on.
    const busy = await start({ maxConnections: 2 });
    try {
      const held = await Promise.all([connect(busy), connect(busy)]);
      // All plain ASCII, which is why body.length can serve as the Content-Length in bytes.
      const body = JSON.stringify({ testname: 'A', testsrc: 'http://x/y.wav', testimage: '', testusername: 'busy', testuser: 'u' });
      // The interim answer says the server has the request and waits for its body.
      const head = `POST ${ASSET}/addplaylist.php HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: 100-continue\r\nContent-Length: ${body.length}\r\n\r\n`;
      // Sends the head alone. Both connections now have a request under way, and with a cap of 2
      // there is no idle one to give up.
      for (const s of held) assert.match(await interim(s, head), /^HTTP\/1\.1 100/);
      const extra = await connect(busy, '127.0.0.6');
      extra.write('GET /tessaly/updatedsong.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      assert.equal(await closedWithin(extra, 10_000), '', 'closed without an answer');
      // The bodies go out only now, after the newcomer was turned away, which shows that its
      // arrival did not disturb the waiting requests.
      for (const s of held) assert.match(await answerOn(s, body), /^HTTP\/1\.1 200/, 'the requests in progress finish');
      for (const s of held) s.destroy();
      // The server learns of the destroyed sockets a little later, so the first tries may still be
      // refused.
      await until('a new connection is served', () => served(busy, '127.0.0.6', held));
    } finally {
      await busy.close();
    }
  });

  test('one address holds exactly its cap of connections; closing one frees its place', async () => {
    // The default cap, 64.
    const c = await start();
    const held: net.Socket[] = [];
    try {
      // Opened one after another, so the last in the list is the 64th to arrive.
      for (let i = 0; i < 64; i++) held.push(await connect(c, '127.0.0.7'));
      assert.match(await answerOn(held[63], 'GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'), /^HTTP\/1\.1 200/, 'the 64th is served');
      // The system completes the connection before the server can refuse it, so connect succeeds
      // and the refusal shows as a close without an answer.
      const over = await connect(c, '127.0.0.7');
      over.write('GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      assert.equal(await closedWithin(over, 10_000), '', 'the 65th is closed without an answer');
      assert.equal((await rawRequest(c.base, 'GET', '/settings.json', '', {}, '127.0.0.8')).status, 200, 'another address is served');
      // Gives up one place out of 64. The next connection from the same address must then be
      // served, once the server has noticed the close.
      held.shift()!.destroy();
      await until('the freed place is taken', () => served(c, '127.0.0.7', held));
    } finally {
      for (const s of held) s.destroy();
      await c.close();
    }
  });
});

describe('administration from another origin', () => {
  test('administration and page posts from an origin off the list are refused; our own origin passes', async () => {
    const c = await start();
    try {
      const admin = await adminHeaders(c);
      // Shows that the headers work without an Origin, and uploads the picture under the name that
      // the first post below refers to.
      assert.equal((await bannerUpload(c, admin)).status, 200);
      const posts: [string, unknown][] = [
        ['/velmora/admin_panel/uploadImageInDb.php', { testpic: `${c.base}/velmora/admin_panel/uploads/1718000000000.jpg` }],
        [`${ASSET}/nomiee.php`, { testname: 'Origin test', testport: 'malewest', testcity: 'Accra' }],
      ];
      // The same host on another port, localhost on another port, an unrelated host, and "null",
      // which browsers send for an origin they will not name.
      const foreign = [`http://127.0.0.1:${c.server.port + 1}`, `http://localhost:${c.server.port + 1}`, 'http://evil.example', 'null'];
      for (const [p, body] of posts) {
        // The administrator's headers are sent along, so the Origin is the one thing left that can
        // cause the 403.
        for (const origin of foreign) assert.equal((await c.post(p, body, { ...admin, Origin: origin })).status, 403, `${p} from ${origin}`);
      }
      const vote = await c.post('/tessaly/voting/', new URLSearchParams({ action: 'signin', name: 'demo', password: 'demo-listen' }).toString(), { Origin: foreign[0] });
      assert.equal(vote.status, 403, 'the server pages too');
      // The same bodies and headers as in the refused posts; only the Origin differs.
      for (const [p, body] of posts) assert.equal((await c.post(p, body, { ...admin, Origin: c.base })).status, 200, p);
      assert.equal((await c.post(posts[0][0], posts[0][1], admin)).status, 200, 'no Origin: not a cross-site browser request');
    } finally {
      await c.close();
    }
  });
});

test('malformed multipart bodies answer 400 in the error shape and log nothing', async () => {
  const c = await start();
  const logged: string[] = [];
  const write = process.stderr.write.bind(process.stderr);
  // The server runs in this process, so whatever it writes to the error stream passes through
  // here. The text is collected and not printed, and returning true tells the writer to carry on.
  process.stderr.write = ((chunk: string | Uint8Array) => {
    logged.push(String(chunk));
    return true;
  }) as typeof process.stderr.write;
  try {
    const admin = await adminCookie(c);
    const bearer = await adminHeaders(c);
    const artist = (await c.post(`${ASSET}/uploads.php`, new URLSearchParams({ action: 'signin', name: 'demo-artist', password: 'demo-create' }).toString())).headers.get('set-cookie')!.split(';')[0];
    const fields = (n: number) => Array.from({ length: n }, (_, i) => `--XX\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nv\r\n`).join('');
    // Latin-1 maps each byte to one character and back, so the picture's bytes survive being part
    // of a string until Buffer.from below turns them into bytes again.
    const file = `--XX\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${jpeg().toString('latin1')}\r\n`;
    const bodies: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', 'xx'],
      ['a file part cut off', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xffabc'],
      ['too many fields', 'multipart/form-data; boundary=XX', `${fields(40)}--XX--\r\n`],
      ['too many files', 'multipart/form-data; boundary=XX', `${Array.from({ length: 5 }, (_, i) => `--XX\r\nContent-Disposition: form-data; name="f${i}"; filename="a${i}.jpg"\r\n\r\nv\r\n`).join('')}--XX--\r\n`],
      // Just past the field limit, with the file after them: the parser stops before the file ends.
      ...[21, 25].map((n): [string, string, string] => [`${n} fields, then the file`, 'multipart/form-data; boundary=XX', `${fields(n)}${file}--XX--\r\n`]),
    ];
    // The flag says whether the refusal must be JSON with a single "error" member; for the two
    // pages that take a cookie, only the status is checked.
    const endpoints: [string, Record<string, string>, boolean][] = [
      [`${ASSET}/image_ios.php`, {}, true],
      [`${ASSET}/imgupload.php`, {}, true],
      ['/velmora/admin_panel/upload.php', bearer, true],
      [`${ASSET}/uploads.php`, { Cookie: artist }, false],
      ['/velmora/admin_panel/album_upload/index.php', { Cookie: admin }, false],
    ];
    for (const [why, type, body] of bodies) {
      // Each of the six bodies goes to each of the five endpoints, 30 requests in all, with valid
      // credentials where one is listed, so that the body is what gets refused.
      for (const [p, headers, json] of endpoints) {
        const bytes = Buffer.from(body, 'latin1');
        // Answered at once: well before the connection's own deadlines.
        const a = await within(5000, `${why} to ${p}`, rawRequest(c.base, 'POST', p, bytes, { ...headers, 'Content-Type': type, 'Content-Length': String(bytes.length) }));
        assert.equal(a.status, 400, `${why} to ${p}`);
        if (json) assert.deepEqual(Object.keys(JSON.parse(a.text)), ['error'], `${why} to ${p}`);
      }
    }
  } finally {
    // Put back before the server is closed and the list is compared, so that a failure can be
    // printed again.
    process.stderr.write = write;
    await c.close();
  }
  assert.deepEqual(logged, []);
});

describe('malformed text', () => {
  test('lone surrogates, bytes that are not UTF-8 and bad percent-encodings are refused with 400 wherever they come', async () => {
    const c = await start();
    try {
      const artist = (await c.post(`${ASSET}/uploads.php`, new URLSearchParams({ action: 'signin', name: 'demo-artist', password: 'demo-create' }).toString())).headers.get('set-cookie')!.split(';')[0];
      const signup = (fullname: string, checkbox = '') => `{"fullname":${fullname},"email":"","password":"p","confirmpassword":"p","appuser":"user","region":"","checkbox":${checkbox || '""'}}`;
      // Joined as bytes, because encoding a string as UTF-8 could not produce sequences such as a
      // lone 0xff.
      const playlist = (name: Buffer) => Buffer.concat([Buffer.from('{"testname":"'), name, Buffer.from('","testsrc":"http://x/y.wav","testimage":"","testusername":"bytes","testuser":"u"}')]);
      const upload = (title: Buffer) => {
        const body = Buffer.concat([Buffer.from('--XX\r\nContent-Disposition: form-data; name="album"\r\n\r\n1\r\n--XX\r\nContent-Disposition: form-data; name="title"\r\n\r\n'), title, Buffer.from('\r\n--XX--\r\n')]);
        return rawRequest(c.base, 'POST', `${ASSET}/uploads.php`, body, { Cookie: artist, 'Content-Type': 'multipart/form-data; boundary=XX', 'Content-Length': String(body.length) });
      };
      // The length is counted in bytes: an accented letter is one character but two bytes in
      // UTF-8, and a count of characters would cut the body short.
      const post = (p: string, body: string | Buffer) => rawRequest(c.base, 'POST', p, body, { 'Content-Length': String(Buffer.byteLength(body)) });
      const get = (p: string) => rawRequest(c.base, 'GET', p, '', {});
      // Each case is a function, so its request is sent when the loop reaches it and not while the
      // table is built.
      const cases: [string, () => Promise<{ status: number; text: string }>, boolean][] = [
        ['a lone surrogate in a sign-up name', () => post(`${API}/signup`, signup('"eve\\ud800"')), true],
        ['a lone low surrogate in a field the server ignores', () => post(`${API}/signup`, signup('"eve"', '"\\udc00"')), true],
        ['a lone surrogate in a member name', () => post(`${API}/login`, '{"fullname":"demo","password":"x","email":"","\\ud800":1}'), true],
        ['a byte that is not UTF-8', () => post(`${ASSET}/addplaylist.php`, playlist(Buffer.from([0x62, 0xff, 0x61]))), true],
        ['a surrogate written as UTF-8 bytes', () => post(`${ASSET}/addplaylist.php`, playlist(Buffer.from([0xed, 0xa0, 0x80]))), true],
        ['a cut-off sequence', () => post(`${ASSET}/addplaylist.php`, playlist(Buffer.from([0xc3]))), true],
        ['a bad escape in a query', () => get(`${ASSET}/retrieveplaylist.php?username=%zz`), true],
        ['an escape cut off', () => get(`${ASSET}/picretrieve.php?artist_name=demo%`), true],
        ['an escaped byte that is not UTF-8', () => get(`${ASSET}/retrieveplaylist.php?username=%ff`), true],
        ['an escaped surrogate', () => get(`/tessaly/updatesongbyidartist.php?artist=%ED%A0%80`), true],
        ['a bad escape in a page form', () => post('/tessaly/voting/', 'action=signin&name=demo%zz&password=demo-listen'), true],
        ['bytes that are not UTF-8 in an upload form', () => upload(Buffer.from([0x54, 0xfe, 0x54])), false],
      ];
      for (const [why, send, json] of cases) {
        const a = await send();
        assert.equal(a.status, 400, why);
        if (json) assert.deepEqual(Object.keys(JSON.parse(a.text)), ['error'], why);
      }
      // Well-formed text of every kind still passes: accents, a pair of surrogates, escaped UTF-8.
      const ok = await post(`${API}/signup`, signup('"Zo\u00e9 \\ud83c\\udfb5"'));
      assert.equal(JSON.parse(ok.text).userData.fullname, 'Zo\u00e9 \u{1F3B5}');
      assert.equal((await post(`${ASSET}/addplaylist.php`, playlist(Buffer.from('caf\u00e9 \u{1F3B5}')))).status, 200);
      // The refused posts above used the same user name, so finding this entry first also shows
      // that they stored nothing.
      assert.equal(JSON.parse((await get(`${ASSET}/retrieveplaylist.php?username=bytes`)).text)[0].artist, 'caf\u00e9 \u{1F3B5}');
      // The name signed up above, now percent-encoded, with "+" for the space.
      assert.equal((await get(`${ASSET}/picretrieve.php?artist_name=Zo%C3%A9+%F0%9F%8E%B5`)).status, 200);
    } finally {
      await c.close();
    }
  });
});

describe('the answer cache and the Host header', () => {
  test('a new Host is served from the cache, with its own addresses', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-cache-host-'));
    const db = openDb(':memory:');
    try {
      // The context is built by hand, without a server, so cachedFor can be called directly with a
      // hundred different origins.
      const ctx = new Ctx(db, new FileStore(dir), resolveOptions({}), dir, 'http://127.0.0.1:1', new Hasher(1, 1));
      let builds = 0;
      const build = (o: string) => {
        builds++;
        // Two values start with the origin handed in and must follow the caller's. The title is an
        // address too, but a fixed one, and must come back unchanged for every host.
        return [{ src: `${o}/a.wav`, title: 'http://kv-looks-like-a-mark.invalid' }, { image: `${o}/b.svg` }];
      };
      for (let i = 0; i < 100; i++) {
        const o = `http://h${i}.example`;
        assert.deepEqual(JSON.parse(ctx.cachedFor('/list', o, build).toString()), [{ src: `${o}/a.wav`, title: 'http://kv-looks-like-a-mark.invalid' }, { image: `${o}/b.svg` }]);
      }
      // A hundred origins share one build and one entry, so a client that keeps changing its Host
      // header cannot make the cache grow.
      assert.equal(builds, 1);
      assert.equal(ctx.cacheSize().entries, 1);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('smaller mends', () => {
  test('an address in the backend folders that names no endpoint is 404, not the app, built or not', async () => {
    const www = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-www-'));
    fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>app</title>');
    const built = await start({ www });
    // The default www folder of start does not exist, which gives a server without a built app.
    const unbuilt = await start();
    try {
      for (const [c, app] of [[built, /<title>app/], [unbuilt, /not built yet/]] as const) {
        for (const p of [`${ASSET}/nosuch.php`, '/velmora/nothing', '/tessaly/voting/other.php', '/news/api/other/', '/wp-json/wp/v2/nothing', '/embed/a/b', '/youtube/v3/videos']) {
          const a = await c.get(p);
          assert.equal(a.status, 404, p);
          // A JSON error shows that the answer is not the app's page sent with another status.
          assert.equal(typeof a.json?.error, 'string', p);
        }
        // Any other address gets the app's page, or the "not built yet" notice when there is none.
        assert.match((await c.get('/profile')).text, app, 'deep links of the app still get it');
      }
    } finally {
      await built.close();
      await unbuilt.close();
      fs.rmSync(www, { recursive: true, force: true });
    }
  });

  test('any content type, even a malformed one, carries the JSON text', async () => {
    const c = await start();
    try {
      const body = JSON.stringify({ testname: 'A', testsrc: 'http://x/y.wav', testimage: '', testusername: 'odd types', testuser: 'social_user' });
      // The last one sends the header with an empty value.
      for (const type of ['foo', 'application/json; charset', 'text/plain; charset=utf-8; x', 'application/json;;', '']) {
        const a = await rawRequest(c.base, 'POST', `${ASSET}/addplaylist.php`, body, { 'Content-Type': type, 'Content-Length': String(body.length) });
        assert.equal(a.status, 200, JSON.stringify(type));
      }
    } finally {
      await c.close();
    }
  });

  test('fields the server ignores are capped, and so is the whole JSON body', async () => {
    const c = await start();
    try {
      // A single field of 5000 characters is refused with 400, even one the server has no use for.
      // The 100,000 characters of padding go over the limit for the whole body, which is a 413.
      const cases: [string, string, unknown, number][] = [
        ['sign-up checkbox', `${API}/signup`, { fullname: 'cap1', email: '', password: 'p', confirmpassword: 'p', appuser: 'user', region: '', checkbox: 'x'.repeat(5000) }, 400],
        ['picture owner id', `${ASSET}/sample_ios.php`, { testname: 'demo', testid: 'x'.repeat(5000) }, 400],
        ['an unnamed member', `${ASSET}/addplaylist.php`, { testname: 'A', testsrc: 'http://x/y.wav', testimage: '', testusername: 'cap', testuser: 'u', pad: 'x'.repeat(100_000) }, 413],
      ];
      for (const [why, p, body, status] of cases) assert.equal((await c.post(p, body)).status, status, why);
      // The refused sign-up must not have left an account behind, so signing in with its name and
      // password gives no user data.
      assert.equal((await c.post(`${API}/login`, { fullname: 'cap1', password: 'p', email: '' })).json.userData, undefined);
    } finally {
      await c.close();
    }
  });
});
