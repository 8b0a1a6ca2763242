import type { Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { detail } from '../http/api_errors.ts';
import { acceptedEncodings } from '../http/accepted_encodings.ts';
import {
  APP_PAGE_OPENER_POLICY,
  appPolicy,
  appReferrerPolicy,
  WORKER_POLICY,
} from '../http/security_headers.ts';
import type { ServiceContext } from '../service_context.ts';
import { clientCopyIsCurrent, fileValidators } from './file_validators.ts';

/**
 * The first segments of every path the service answers itself, as its routes are registered: a
 * miss under them is a JSON 404, never the app's page. The app's own routes are single segments
 * that no service route shares.
 */
export class ServicePaths {
  readonly #prefixes = new Set<string>();

  /** Records each route of app from here on; call it before the routes are registered. */
  static trackedOn(app: FastifyInstance): ServicePaths {
    const paths = new ServicePaths();
    app.addHook('onRoute', ({ url }) => paths.add(url));
    return paths;
  }

  add(url: string): void {
    const [, first] = /^\/([^/:*?]+)/.exec(url) ?? [];
    if (first !== undefined)
      this.#prefixes.add(url.length > first.length + 1 ? `/${first}/` : `/${first}`);
  }

  /** Whether path is, or lies under, one of the service's own paths. */
  includes(path: string): boolean {
    for (const prefix of this.#prefixes) {
      if (path === prefix.replace(/\/$/, '') || path.startsWith(prefix)) return true;
    }
    return false;
  }

  get prefixes(): readonly string[] {
    return [...this.#prefixes].sort();
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tamiro</title></head>
<body><main><h1>Tamiro</h1><p>The client is not built yet. Run <code>npm run build</code>, or <code>npm start</code> to build and serve it.</p>
<p>The service itself is running: try <a href="/health/">/health/</a>.</p></main></body></html>
`;

/** Build files named with a dot (Vite's `.vite/manifest.json`) are the build's own, never served. */
const isHiddenPath = (path: string): boolean =>
  path.split('/').some((part) => part.startsWith('.'));

/** The build's service worker; its answer's policy is the one the worker runs under. */
const SERVICE_WORKER_PATH = '/sw.js';

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The file under root that the path names, or undefined when it would leave root or is not a plain file. */
async function fileUnder(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root.endsWith(sep) ? root : root + sep))
    return undefined;
  try {
    return (await stat(candidate)).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/** Precompressed copies the build writes beside its text files, best first. */
const ENCODED_COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

async function hasEncodedCopy(path: string): Promise<boolean> {
  return (
    (await encodedCopy(path, ENCODED_COPIES.map((copy) => copy.encoding).join(','))) !== undefined
  );
}

/** The precompressed copy of path the client accepts, if the build made one. */
async function encodedCopy(
  path: string,
  acceptEncoding: string | string[] | undefined,
): Promise<{ path: string; encoding: string; stats: Stats } | undefined> {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { encoding, suffix } of ENCODED_COPIES) {
    if (!accepted.has(encoding)) continue;
    try {
      const stats = await stat(path + suffix);
      if (stats.isFile()) return { path: path + suffix, encoding, stats };
    } catch {
      // No copy in this coding: try the next.
    }
  }
  return undefined;
}

// Vite's hashed bundles never change under one name. The icons are asked for twice at the start
// (the page's icon and the manifest's): the second is answered from the cache. Everything else
// must be revalidated.
function cacheControl(urlPath: string): string {
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (urlPath.startsWith('/icons/')) return 'public, max-age=86400';
  return 'no-cache';
}

async function sendFile(
  reply: FastifyReply,
  path: string,
  context: ServiceContext,
  urlPath: string,
): Promise<FastifyReply> {
  const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const copy = await encodedCopy(path, reply.request.headers['accept-encoding']);
  const servedPath = copy?.path ?? path;
  const validators = fileValidators(copy?.stats ?? (await stat(servedPath)), copy?.encoding);
  reply.header('content-type', type);
  if (copy !== undefined) reply.header('content-encoding', copy.encoding);
  if (copy !== undefined || (await hasEncodedCopy(path))) reply.header('vary', 'accept-encoding');
  reply.header('cache-control', cacheControl(urlPath));
  reply.header('etag', validators.etag).header('last-modified', validators.lastModified);
  if (type.startsWith('text/html'))
    reply
      .header('content-security-policy', appPolicy(context.googleSignIn))
      .header('referrer-policy', appReferrerPolicy(context.googleSignIn))
      .header('cross-origin-opener-policy', APP_PAGE_OPENER_POLICY);
  if (urlPath === SERVICE_WORKER_PATH) reply.header('content-security-policy', WORKER_POLICY);
  if (clientCopyIsCurrent(reply.request, validators)) {
    reply.removeHeader('content-type');
    reply.removeHeader('content-encoding');
    return reply.code(304).send();
  }
  return reply.send(await readFile(servedPath));
}

/** Serves the built client, with the app's page for every other address so its own routes load. */
export function registerClientAppFiles(
  app: FastifyInstance,
  context: ServiceContext,
  servicePaths: ServicePaths,
): void {
  const root = normalize(context.clientDir);
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      servicePaths.includes(path) ||
      isHiddenPath(decodedPath(path))
    ) {
      return reply.code(404).send(detail('Not found.'));
    }
    const file = path === '/' ? undefined : await fileUnder(root, path);
    if (file !== undefined) return sendFile(reply, file, context, path);
    if (path.startsWith('/assets/')) return reply.code(404).send(detail('Not found.'));
    const index = await fileUnder(root, '/index.html');
    if (index !== undefined) return sendFile(reply, index, context, '/index.html');
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', appPolicy(context.googleSignIn))
      .header('referrer-policy', appReferrerPolicy(context.googleSignIn))
      .header('cross-origin-opener-policy', APP_PAGE_OPENER_POLICY)
      .send(NOT_BUILT_PAGE);
  });
}
