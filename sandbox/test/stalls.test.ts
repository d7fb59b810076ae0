/*
 * Exercises a sandbox server over raw TCP sockets with requests that never finish, checking that
 * they are cut off in time, that their memory is given back and that a connection cap holds. The
 * first three tests share one sandbox with short time-outs, so each has to leave its connections
 * closed before the next runs. The last test starts a sandbox of its own and measures how quickly
 * it stops while an upload hangs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import { spawnSandbox, startTestSandbox, type TestSandbox } from './helpers';

// The flag affects only contexts created after it is set, so gc is fetched from a fresh context;
// it is not a global in this one.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Memory of this process's objects and buffers, after a collection, in MiB. */
const heldMb = (): number => {
  gc();
  gc();
  const usage = process.memoryUsage();
  return (usage.heapUsed + usage.external) / 2 ** 20;
};

/** A socket that announces a JSON body of `announced` bytes and sends all of it but the last byte. */
function stalledUpload(port: number, announced: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        'POST /order/orderShopcarDetail/addShopCar HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          `Content-Type: application/json\r\nContent-Length: ${announced}\r\n\r\n`,
      );
      // The opening text is 8 bytes, so 8 + (announced - 10) leaves two bytes unsent, the closing
      // quote and brace. For 1,048,576 announced, 1,048,574 go out and the body stays incomplete.
      socket.write(`{"pad":"${'x'.repeat(announced - 10)}`, () => resolve(socket));
    });
    // This listener outlives the one-shot reject below, so a reset after the upload has resolved
    // does not become an uncaught error.
    socket.on('error', () => undefined);
    socket.once('error', reject);
    // Read what comes, so the socket sees the sandbox close it.
    socket.resume();
  });
}

/**
 * The state is checked first because a close event that has already fired would never come again,
 * and the promise would hang.
 */
const closed = (socket: net.Socket): Promise<void> =>
  socket.destroyed || socket.readyState === 'closed'
    ? Promise.resolve()
    : new Promise((resolve) => socket.once('close', () => resolve()));

describe('stalled requests', { timeout: 20_000 }, () => {
  let t: TestSandbox;
  before(async () => {
    t = await startTestSandbox({
      requestTimeoutSeconds: 1,
      headerTimeoutSeconds: 0.5,
      maxConnections: 120,
    });
  });
  after(() => t.close());

  test('stalled bodies are closed within the time-out and their memory returns', async () => {
    const base = heldMb();
    const started = Date.now();
    const sockets = await Promise.all(
      Array.from({ length: 60 }, () => stalledUpload(t.sandbox.port, 1024 * 1024)),
    );
    // Long enough for the bodies to arrive, yet well inside the 1 s request time-out, so 60
    // uploads of 1 MiB should still be held when memory is read.
    await sleep(300);
    const held = heldMb();
    assert.ok(held - base > 30, `the stalled bodies are held meanwhile (${held - base} MB)`);
    await Promise.all(sockets.map(closed));
    const took = Date.now() - started;
    assert.ok(took < 2_500, `closed after ${took} ms (time-out 1 s)`);
    const left = heldMb();
    assert.ok(left - base < 10, `${left - base} MB still held after the sockets closed`);
    // The sandbox goes on answering.
    const answer = await t.client().send('select', { businessType: 'orderProductType' });
    assert.equal(answer.body.code, 0);
  });

  test('a request whose headers stall is closed within the header time-out', async () => {
    const socket = net.connect(t.sandbox.port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.resume();
    await new Promise((resolve) => socket.once('connect', resolve));
    const started = Date.now();
    // No line end follows the last header, so the header block stays open.
    socket.write('GET /base/area?pcode=-1 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    await closed(socket);
    const took = Date.now() - started;
    assert.ok(took < 1_500, `closed after ${took} ms (header time-out 0.5 s)`);
  });

  test('connections beyond the cap are refused, and the sandbox answers once they close', async () => {
    const open = await Promise.all(
      Array.from(
        { length: 120 },
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(t.sandbox.port, '127.0.0.1', () => resolve(socket));
            socket.on('error', () => undefined);
          }),
      ),
    );
    // All 120 slots are now taken, matching maxConnections; the pause lets the server register
    // them before connection 121 is tried.
    await sleep(100);
    const extra = net.connect(t.sandbox.port, '127.0.0.1');
    extra.on('error', () => undefined);
    extra.resume();
    const refused = await Promise.race([
      closed(extra).then(() => true),
      sleep(800).then(() => false),
    ]);
    assert.equal(refused, true, 'the connection beyond the cap is closed at once');
    for (const socket of open) socket.destroy();
    await sleep(100);
    const answer = await t.client().send('select', { businessType: 'orderProductType' });
    assert.equal(answer.body.code, 0);
  });
});

test('a stop with a stalled upload takes under two seconds', { timeout: 40_000 }, async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-stop-'));
  try {
    // The default time-outs: the stop must not wait for them.
    const child = await spawnSandbox(dataDir);
    const socket = await stalledUpload(child.port, 512 * 1024);
    await sleep(200);
    const started = Date.now();
    const code = await child.stop();
    const took = Date.now() - started;
    // Destroyed only after the stop is timed, so the upload is still open on this side throughout
    // the shutdown.
    socket.destroy();
    assert.equal(code, 0, child.output());
    assert.ok(took < 2_000, `the stop took ${took} ms`);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
