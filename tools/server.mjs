#!/usr/bin/env node
// Serves the fixture portal under /portal/ and a web export beside it, on one loopback origin: the
// portal behind the tests' proxy (tools/deployment.mjs), and the bench's app with its portal.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { contentType } from 'mime-types';

import { e2ePort, exportDir, host, portalFixtureDir, portVariable } from './config.cjs';

/** @param {string} file */
function contentTypeOf(file) {
  // The portal's ASP.NET pages are HTML; the types registry has no entry for them.
  if (extname(file).toLowerCase() === '.aspx') return 'text/html; charset=utf-8';
  return contentType(extname(file)) || 'application/octet-stream';
}

/** Longest a fixture response may be delayed or held open, so no test can hang the server. */
const maxHoldMs = 30_000;

/**
 * Fixture pages with behaviour of their own, by path under /portal/. Every other fixture path is
 * a plain file; a missing one gets the portal's 404 page.
 * `delayMs` holds the whole answer back; `bodyDelayMs` sends the headers and the document up to its
 * <body> at once and the rest later, so the browser commits the new document (and the old one's
 * pagehide fires) straight away and the document then stays loading for that long.
 * @type {Record<string, { delayMs?: number, bodyDelayMs?: number, status?: number, headers?: Record<string, string>, hold?: boolean, download?: boolean }>}
 */
const portalRoutes = {
  'eServices/eSewa/NewTimeTableReport.aspx': { delayMs: 1500 },
  // The followed link's document: slow enough that the spinner coming back can be seen.
  'eServices/eSewa/SearchDetails.aspx': { bodyDelayMs: 800 },
  'eServices/eSewa/Error500.aspx': { status: 500 },
  'eServices/eSewa/NoFrame.aspx': {
    headers: { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" },
  },
  'eServices/eSewa/NeverEnding.aspx': { hold: true },
  'eServices/eSewa/Download.aspx': { download: true },
};

const notFoundPage = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>The resource cannot be found.</title></head>
<body><h1>Server Error in '/eServices' Application.</h1>
<h2><i>The resource cannot be found.</i></h2>
<p>HTTP 404. The resource you are looking for (or one of its dependencies) could have been removed,
had its name changed, or is temporarily unavailable.</p></body></html>
`;

/** @param {string} root @param {string} relative */
function inside(root, relative) {
  const full = resolve(root, '.' + sep + relative);
  return full === root || full.startsWith(root + sep) ? full : undefined;
}

/** @param {string} path */
async function fileAt(path) {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) {
      const index = join(path, 'index.html');
      if ((await stat(index).catch(() => undefined))?.isFile()) return index;
    }
  } catch {
    // missing
  }
  return undefined;
}

/**
 * Waits, or stops waiting when the client goes away (the response's close; a request's close
 * only means its body has been read).
 * @param {number} ms @param {import('node:http').ServerResponse} res
 */
function pause(ms, res) {
  return new Promise((done) => {
    const timer = setTimeout(done, Math.min(ms, maxHoldMs));
    res.once('close', () => {
      clearTimeout(timer);
      done(undefined);
    });
  });
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {number} status
 * @param {Record<string, string>} headers
 */
function sendFile(res, file, status = 200, headers = {}) {
  res.writeHead(status, {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': 'no-store',
    ...headers,
  });
  createReadStream(file).pipe(res);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {number} bodyDelayMs
 */
async function sendFileInTwoParts(res, file, status, headers, bodyDelayMs) {
  const text = await readFile(file, 'utf8');
  const bodyTag = /<body[^>]*>/i.exec(text);
  const cut = bodyTag ? bodyTag.index + bodyTag[0].length : 0;
  res.writeHead(status, {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.write(text.slice(0, cut) + '\n');
  await pause(bodyDelayMs, res);
  if (!res.destroyed) res.end(text.slice(cut));
}

/** @param {URL} url */
function requestedDelay(url) {
  const value = Number(url.searchParams.get('delay') ?? 0);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * @param {string} relative path under /portal/
 * @param {URL} url
 * @param {import('node:http').ServerResponse} res
 */
async function servePortal(relative, url, res) {
  const route = portalRoutes[relative] ?? {};
  const delayMs = Math.max(route.delayMs ?? 0, requestedDelay(url));
  if (delayMs > 0) await pause(delayMs, res);
  if (res.destroyed) return;

  if (route.download) {
    const name = (url.searchParams.get('file') ?? 'receipt').replace(/[^A-Za-z0-9_-]/g, '');
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${name || 'receipt'}.pdf"`,
      'Cache-Control': 'no-store',
    });
    res.end('%PDF-1.4\n% fixture receipt\n%%EOF\n');
    return;
  }

  if (route.hold) {
    // Headers and the top of the document arrive, the rest never does (until the bound).
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.write(
      '<!DOCTYPE html><html><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<title>Loading</title></head><body><h1>Still loading</h1>\n',
    );
    await pause(maxHoldMs, res);
    if (!res.destroyed) res.end('</body></html>\n');
    return;
  }

  const file = inside(portalFixtureDir, relative);
  const found = file && (await fileAt(file));
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(notFoundPage);
    return;
  }
  if (route.bodyDelayMs) {
    await sendFileInTwoParts(
      res,
      found,
      route.status ?? 200,
      route.headers ?? {},
      route.bodyDelayMs,
    );
    return;
  }
  sendFile(res, found, route.status ?? 200, route.headers ?? {});
}

/**
 * @param {string} root the web export
 * @param {URL} url
 * @param {import('node:http').ServerResponse} res
 */
async function serveApp(root, url, res) {
  const file = inside(root, decodeURIComponent(url.pathname));
  const found = file && (await fileAt(file));
  if (found) return sendFile(res, found);
  // Client-side routes fall back to the app; missing assets stay 404.
  if (extname(url.pathname) === '') {
    const index = await fileAt(join(root, 'index.html'));
    if (index) return sendFile(res, index);
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found\n');
}

/**
 * Starts the server on 127.0.0.1. Port 0 picks a free one.
 * @param {{ root?: string, port?: number }} [options]
 * @returns {Promise<{ server: import('node:http').Server, port: number, origin: string, close: () => Promise<void> }>}
 */
export function startServer({ root = exportDir, port = e2ePort() } = {}) {
  const appRoot = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    const handle = async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') {
        res.writeHead(405, { Allow: 'GET, HEAD, POST' });
        res.end();
        return;
      }
      // ASP.NET pages post back to themselves: answer a form post like a fresh load.
      req.resume();
      if (url.pathname === '/portal' || url.pathname.startsWith('/portal/')) {
        const relative = decodeURIComponent(url.pathname.slice('/portal/'.length));
        await servePortal(relative, url, res);
      } else {
        await serveApp(appRoot, url, res);
      }
    };
    handle().catch((error) => {
      // A malformed %-escape is the request's fault, not the server's.
      const status = error instanceof URIError ? 400 : 500;
      if (!res.headersSent) res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(status === 400 ? 'Bad request\n' : String(error));
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      done({
        server,
        port: actual,
        origin: `http://${host}:${actual}`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

const usage = '[--root DIR] [--port N | N]';

/**
 * @param {string[]} args
 * @returns {{ root?: string, port?: number }}
 */
function serverOptions(args) {
  const { values, positionals } = parseArgs({
    args,
    options: { root: { type: 'string' }, port: { type: 'string' } },
    allowPositionals: true,
  });
  const unknown = positionals.find((arg) => !/^\d+$/.test(arg));
  if (unknown !== undefined) throw new Error(`Unknown argument: ${unknown}`);
  const last = positionals.at(-1);
  const port =
    values.port !== undefined
      ? portVariable('--port', 0, { '--port': values.port })
      : last !== undefined
        ? Number(last)
        : undefined;
  return { root: values.root, port };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let options;
  try {
    options = serverOptions(process.argv.slice(2));
    options.port ??= e2ePort();
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)} (use ${usage})`);
    process.exit(1);
  }
  // No top-level await: the browser tests require this module.
  void startServer(options).then(({ origin, close }) => {
    console.log(`Serving on ${origin}/ (portal fixture under ${origin}/portal/eServices/)`);
    const stop = () => close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}
