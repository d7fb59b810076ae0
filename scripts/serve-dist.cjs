// A small static server for the web build (used by the benchmark and the browser tests).
const { createReadStream, promises: fs } = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Kinds a web host sends compressed when the browser accepts it (pictures are compressed already).
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf', '.map']);

// Brotli where the browser takes it (about a sixth smaller than gzip for the scripts), else gzip.
const ENCODINGS = [
  {
    name: 'br',
    encode: (data) =>
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { name: 'gzip', encode: (data) => zlib.gzipSync(data, { level: 9 }) },
];

/**
 * Which of ours an Accept-Encoding header takes, best first; none when it takes neither. `offered`
 * limits ours to those names.
 */
function chooseEncoding(header = '', offered = ENCODINGS.map(({ name }) => name)) {
  const taken = new Map();
  for (const part of header.split(',')) {
    const [name, ...options] = part.trim().toLowerCase().split(';');
    const q = options.map((o) => /^\s*q=([\d.]+)\s*$/.exec(o)).find(Boolean);
    taken.set(name, q ? Number(q[1]) : 1);
  }
  return ENCODINGS.find(
    ({ name }) => offered.includes(name) && (taken.get(name) ?? taken.get('*') ?? 0) > 0,
  );
}

/**
 * With `compress`, answers brotli or gzip to browsers that accept it, as a production host
 * would; with `compress: 'gzip'`, gzip only, as a host without brotli does. Each file is
 * compressed once.
 */
function serveDist(root, port = 0, host = '127.0.0.1', { compress = false } = {}) {
  const base = path.resolve(root);
  const offered = compress === 'gzip' ? ['gzip'] : undefined;
  const encoded = new Map();
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
      // Never serve outside the build folder.
      if (file !== base && !file.startsWith(base + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      let stat = await fs.stat(file).catch(() => null);
      if (!stat || stat.isDirectory()) {
        file = path.join(base, 'index.html');
        stat = await fs.stat(file);
      }
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      const encoding =
        compress && COMPRESSED.has(path.extname(file))
          ? chooseEncoding(req.headers['accept-encoding'], offered)
          : undefined;
      if (encoding) {
        const key = `${encoding.name} ${file}`;
        if (!encoded.has(key)) encoded.set(key, encoding.encode(await fs.readFile(file)));
        const body = encoded.get(key);
        res.writeHead(200, {
          'Content-Type': type,
          'Content-Encoding': encoding.name,
          'Content-Length': body.length,
          'Cache-Control': 'no-cache',
          Vary: 'Accept-Encoding',
        });
        res.end(body);
        return;
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': stat.size,
        'Cache-Control': 'no-cache',
      });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { serveDist, chooseEncoding };

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  serveDist(root, port).then(({ url }) => console.log(`serving ${root} at ${url}`));
}
