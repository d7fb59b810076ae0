/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

interface ServeDist {
  serveDist(
    root: string,
    port: number,
    host: string,
    options: { compress: boolean | 'gzip' },
  ): Promise<{ url: string; close(): Promise<void> }>;
  chooseEncoding(header?: string, offered?: string[]): { name: string } | undefined;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveDist, chooseEncoding } = require('./serve-dist.cjs') as ServeDist;

describe('the encoding a browser is answered in', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (header, name) => {
    expect(chooseEncoding(header)?.name).toBe(name);
  });
});

describe('the encoding a browser is answered in when only gzip is offered', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'gzip'],
    ['br, gzip;q=0.1', 'gzip'],
    ['*', 'gzip'],
    ['br', undefined],
    ['gzip;q=0, br', undefined],
    [undefined, undefined],
  ])('%j → %s', (header, name) => {
    expect(chooseEncoding(header, ['gzip'])?.name).toBe(name);
  });
});

function get(url: string, acceptEncoding: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

test('a script comes in the encoding asked for and decodes to the file; a picture comes as it is', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  const script = 'console.log("lanternbowl");\n'.repeat(500);
  fs.writeFileSync(path.join(dir, 'app.js'), script);
  fs.writeFileSync(path.join(dir, 'picture.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const server = await serveDist(dir, 0, '127.0.0.1', { compress: true });
  try {
    const br = await get(`${server.url}/app.js`, 'gzip, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.body.length).toBeLessThan(script.length / 10);

    const gzip = await get(`${server.url}/app.js`, 'gzip');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzip.body).toString()).toBe(script);

    const plain = await get(`${server.url}/picture.png`, 'gzip, br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect([...plain.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true });
  }
});

test('served gzip only, a script comes gzip to a browser that takes brotli, and as it is to one that takes brotli alone', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  const script = 'console.log("lanternbowl");\n'.repeat(500);
  fs.writeFileSync(path.join(dir, 'app.js'), script);
  const server = await serveDist(dir, 0, '127.0.0.1', { compress: 'gzip' });
  try {
    const gzip = await get(`${server.url}/app.js`, 'gzip, deflate, br, zstd');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzip.body).toString()).toBe(script);

    const plain = await get(`${server.url}/app.js`, 'br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true });
  }
});
