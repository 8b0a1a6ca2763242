// Builds the bare page of the app's stack and serves it on loopback: its files compressed as the
// reference server sends the app's, its one JSON answer (ten of the demo catalogue's best deals)
// and their pictures, taken from the reference server.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync } from 'node:zlib';

/** The build tools are the client workspace's own. */
async function importFromApp(name) {
  const folder = join(import.meta.dirname, '..', 'app', 'node_modules', name);
  const manifest = JSON.parse(await readFile(join(folder, 'package.json'), 'utf8'));
  const entry = manifest.exports['.'];
  const file = typeof entry === 'string' ? entry : (entry.import ?? entry.default);
  return import(pathToFileURL(join(folder, file)).href);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

export async function buildBarePage(outDir) {
  const { build } = await importFromApp('vite');
  const { default: react } = await importFromApp('@vitejs/plugin-react');
  await build({
    root: join(import.meta.dirname, 'bare_page'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Serves `outDir`; `deals` are the home data's best deals, `found` the service's answer to the
 * search the benchmark types (any search of the bare page gets it), pictures fetched from
 * `sourceUrl`.
 */
export async function serveBarePage(outDir, sourceUrl, deals, found = []) {
  const bare = (list) =>
    JSON.stringify(
      list.slice(0, 10).map((deal) => ({
        id: String(deal.id),
        name: deal.product.productname,
        store: deal.store.name,
        price: `$${deal.discounted_price}`,
        image: new URL(deal.product.image, sourceUrl).pathname,
      })),
    );
  const data = bare(deals);
  const searchAnswer = bare(found);
  const cache = new Map();
  const answer = async (path) => {
    if (path === '/data.json') return { type: TYPES['.json'], body: Buffer.from(data) };
    if (path === '/search.json') return { type: TYPES['.json'], body: Buffer.from(searchAnswer) };
    if (path.startsWith('/media/')) {
      const picture = await fetch(new URL(path, sourceUrl));
      return {
        type: picture.headers.get('content-type') ?? 'application/octet-stream',
        body: Buffer.from(await picture.arrayBuffer()),
      };
    }
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir)) return undefined;
    return { type: TYPES[extname(file)] ?? 'application/octet-stream', body: await readFile(file) };
  };
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    try {
      if (!cache.has(path)) {
        const found = await answer(path);
        if (found) cache.set(path, { ...found, compressed: brotliCompressSync(found.body) });
      }
      const found = cache.get(path);
      if (!found) throw new Error('not found');
      response.writeHead(200, {
        'content-type': found.type,
        'content-encoding': 'br',
        'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000' : 'no-cache',
      });
      response.end(found.compressed);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.close(done);
        // The browser keeps its connections open: they would hold the server up.
        server.closeAllConnections();
      }),
  };
}
