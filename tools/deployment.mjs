#!/usr/bin/env node
// The deployment of deploy/roadlyn.conf on this machine, as the browser tests, the demo and the
// preview use it: Debian's nginx, unprivileged with a prefix of its own, serving the export on one
// origin and proxying the fixture portal on another, with the privacy page on a third. Only
// ports, paths and addresses of the deployer's file are changed; every directive is its own.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  deploymentPorts,
  exportDir,
  host,
  portalFixtureDir,
  portalProxyHost,
  privacyPagePath,
  projectRoot,
} from './config.cjs';
import { startServer } from './server.mjs';

export const nginxConfig = join(projectRoot, 'deploy', 'roadlyn.conf');

/** Debian's nginx, or NGINX_PATH. */
function nginxBinary(env = process.env) {
  return env.NGINX_PATH || '/usr/sbin/nginx';
}

/**
 * Replaces each `from` by its `to`, and fails when one is not in the file as often as expected,
 * so the file and this stay together.
 * @param {string} text @param {readonly (readonly [string, string, number])[]} swaps
 */
function swapped(text, swaps) {
  let out = text;
  for (const [from, to, times] of swaps) {
    const found = out.split(from).length - 1;
    if (found !== times) {
      throw new Error(
        `${nginxConfig}: expected ${times} × ${JSON.stringify(from)}, found ${found}`,
      );
    }
    out = out.split(from).join(to);
  }
  return out;
}

/**
 * The deployer's file for this machine. `frameOrigins` replaces the two origins the site lets
 * frames come from (the preview of an export built for other ones).
 * @param {{ sitePort: number, portalPort: number, privacyOrigin: string, siteRoot: string, upstream: string, tlsDir: string, frameOrigins?: readonly [string, string] }} places
 */
export function localConfig({
  sitePort,
  portalPort,
  privacyOrigin,
  siteRoot,
  upstream,
  tlsDir,
  frameOrigins = [`https://${portalProxyHost}:${portalPort}`, privacyOrigin],
}) {
  // Comments name the addresses too; only directives are counted.
  const text = readFileSync(nginxConfig, 'utf8').replace(/^[ \t]*#.*\n/gm, '');
  const blocks = text.split(/(?=^server \{)/m);
  if (blocks.length !== 3) throw new Error(`${nginxConfig}: expected two server blocks`);
  const listen = 'listen 443 ssl http2;';
  const [head, site, proxy] = /** @type {[string, string, string]} */ (blocks);
  return swapped(
    head +
      swapped(site, [[listen, `listen ${host}:${sitePort} ssl http2;`, 1]]) +
      swapped(proxy, [[listen, `listen ${host}:${portalPort} ssl http2;`, 1]]),
    [
      ['/var/www/roadlyn', siteRoot, 1],
      ['/etc/ssl/roadlyn/site.', join(tlsDir, 'local.'), 2],
      ['/etc/ssl/roadlyn/portal.', join(tlsDir, 'local.'), 2],
      ['https://portal.roadlyn.example.org', frameOrigins[0], 1],
      ['https://privacy.roadlyn.example.org', frameOrigins[1], 1],
      ['http://transport.example.gov.in/', upstream, 3],
      ['transport.example.gov.in', host, 1],
      ['portal.roadlyn.example.org', portalProxyHost, 2],
      ['roadlyn.example.org', host, 1],
    ],
  );
}

/**
 * A self-signed certificate for 127.0.0.1 and localhost, made once per run.
 * @param {string} dir
 */
function makeCertificate(dir) {
  const result = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '7',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
      '-keyout',
      join(dir, 'local.key'),
      '-out',
      join(dir, 'local.crt'),
    ],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`openssl could not make a test certificate: ${result.stderr || result.error}`);
  }
  return { key: readFileSync(join(dir, 'local.key')), cert: readFileSync(join(dir, 'local.crt')) };
}

/**
 * The privacy page alone, over https, on an origin that is neither the site's nor the portal's.
 * @param {number} port @param {{ key: Buffer, cert: Buffer }} tls
 * @returns {Promise<() => Promise<void>>} what stops it
 */
function startPrivacyPage(port, tls) {
  const page = readFileSync(join(portalFixtureDir, 'privacy-policy.html'));
  const server = createHttpsServer(tls, (req, res) => {
    const path = new URL(req.url ?? '/', 'https://x').pathname;
    if (path === privacyPagePath) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : page);
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found\n');
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () =>
      done(
        () => new Promise((closed) => (server.closeAllConnections(), server.close(() => closed()))),
      ),
    );
  });
}

/** @returns {Promise<number>} a loopback port nothing listens on now */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, host, () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Fails with EADDRINUSE when something listens on the port already: nginx would bind it beside
 * a socket that allows that, and a test would talk to the wrong server.
 * @param {number} port
 */
function ensureFree(port) {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, host, () => server.close(() => done(undefined)));
  });
}

/**
 * Resolves once something accepts connections on the port, or fails after `ms`.
 * @param {number} port @param {number} ms @param {() => boolean} stopped
 */
async function waitForPort(port, ms, stopped) {
  const until = Date.now() + ms;
  for (;;) {
    const open = await new Promise((done) => {
      const socket = connect(port, host);
      socket.once('connect', () => (socket.destroy(), done(true)));
      socket.once('error', () => done(false));
    });
    if (open) return;
    if (stopped()) throw new Error('nginx stopped at start-up');
    if (Date.now() > until) throw new Error(`nothing listens on ${host}:${port} after ${ms} ms`);
    await new Promise((next) => setTimeout(next, 50));
  }
}

/**
 * @typedef {{ site: string, portal: string, privacy: string, portalBaseAddress: string, privacyPolicyAddress: string, close: () => Promise<void> }} Deployment
 */

/**
 * Starts the fixture portal (on a port of its own, behind the proxy), the privacy page and nginx
 * with the deployer's file. The site serves `siteRoot`.
 * @param {{ siteRoot?: string, ports?: { site: number, portal: number, privacy: number }, frameOrigins?: readonly [string, string], quiet?: boolean }} [options]
 * @returns {Promise<Deployment>}
 */
export async function startDeployment({
  siteRoot = exportDir,
  ports = deploymentPorts(),
  frameOrigins,
  quiet = true,
} = {}) {
  const prefix = mkdtempSync(join(tmpdir(), 'roadlyn-nginx-'));
  const closers = [async () => rmSync(prefix, { recursive: true, force: true })];
  const close = async () => {
    for (const closer of closers.splice(0).reverse()) await closer().catch(() => {});
  };
  try {
    await ensureFree(ports.site);
    await ensureFree(ports.portal);
    const tls = makeCertificate(prefix);
    const upstream = await startServer({ root: siteRoot, port: 0 });
    closers.push(upstream.close);
    closers.push(await startPrivacyPage(ports.privacy, tls));
    const privacyOrigin = `https://${host}:${ports.privacy}`;
    for (const dir of ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) {
      mkdirSync(join(prefix, dir));
    }
    writeFileSync(
      join(prefix, 'roadlyn.conf'),
      localConfig({
        sitePort: ports.site,
        portalPort: ports.portal,
        privacyOrigin,
        siteRoot: resolve(siteRoot),
        upstream: `${upstream.origin}/portal/`,
        tlsDir: prefix,
        frameOrigins,
      }),
    );
    // What a distribution's nginx.conf gives the http block, with this run's own paths.
    writeFileSync(
      join(prefix, 'nginx.conf'),
      [
        'daemon off;',
        'worker_processes 2;',
        `pid ${join(prefix, 'nginx.pid')};`,
        'error_log stderr warn;',
        'events { worker_connections 512; }',
        'http {',
        '  include /etc/nginx/mime.types;',
        '  default_type application/octet-stream;',
        '  access_log off;',
        ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
          (dir) => `  ${dir}_temp_path ${join(prefix, dir)};`,
        ),
        `  include ${join(prefix, 'roadlyn.conf')};`,
        '}',
        '',
      ].join('\n'),
    );
    let exited = false;
    const nginx = spawn(
      nginxBinary(),
      ['-p', prefix, '-e', 'stderr', '-c', join(prefix, 'nginx.conf')],
      { stdio: ['ignore', 'ignore', quiet ? 'pipe' : 'inherit'] },
    );
    let errors = '';
    nginx.stderr?.on('data', (chunk) => (errors += chunk));
    nginx.once('exit', () => (exited = true));
    nginx.once('error', (error) => ((exited = true), (errors += String(error))));
    closers.push(
      () =>
        new Promise((done) => {
          if (exited) return done(undefined);
          nginx.once('exit', () => done(undefined));
          nginx.kill('SIGQUIT');
        }),
    );
    try {
      await waitForPort(ports.site, 10_000, () => exited);
      await waitForPort(ports.portal, 10_000, () => exited);
    } catch (error) {
      throw new Error(`${String(error)}\n${errors.trim()}`);
    }
    const site = `https://${host}:${ports.site}`;
    const portal = `https://${portalProxyHost}:${ports.portal}`;
    return {
      site,
      portal,
      privacy: privacyOrigin,
      portalBaseAddress: `${portal}/eServices/`,
      privacyPolicyAddress: `${privacyOrigin}${privacyPagePath}`,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // No top-level await: the browser tests require this module.
  startDeployment({ quiet: false }).then(
    (running) => {
      console.log(
        `Site ${running.site}/, portal proxy ${running.portal}/, privacy page ${running.privacy}/`,
      );
      const stop = () => running.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
