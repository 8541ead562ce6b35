/*
 * Serves the outside hosts of the web view tests from two loopback servers. One HTTPS server
 * answers for several names and tells them apart by the Host header; a plain TCP server takes
 * connections and stays mute. The start makes a certificate and waits for both ports, and only
 * then can it write the Chromium rules that lead the names there. Requests are logged as they come
 * in, and the caller has to close the result to free the servers.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer, type Server } from 'node:https';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The store's hosts: they answer, and refuse to be framed, as the real ones do. */
export const STORE_HOSTS = ['play.google.com', 'market.android.com'];
/** A site whose pages frame fine. */
export const PARTNER = 'https://partner.test';
/** A site that answers after `SLOW_MS`. */
export const SLOW = 'https://slow.test';
export const SLOW_MS = 20_000;
/** A host that takes the connection and never answers. */
export const SILENT = 'https://silent.test';
/** A host that does not resolve. */
export const NOWHERE = 'https://nowhere.test';
/** A short link that redirects to the store's page (which refuses framing). */
export const SHORT = 'https://short.test';
/**
 * Its host is one of `STORE_HOSTS`, so a browser that follows the redirect under these flags stays
 * on the local server.
 */
export const SHORT_TARGET = 'https://play.google.com/store/apps/details?id=com.example.short';

/** Links of every scheme a page of another origin may hold. */
export const PARTNER_LINKS = [
  { name: 'Mail', href: 'mailto:publisher@example.com' },
  { name: 'Mail in capitals', href: 'MAILTO:PUBLISHER@EXAMPLE.COM' },
  { name: 'Phone', href: 'tel:+201000000000' },
  { name: 'Text', href: 'sms:+201000000000' },
  { name: 'Store app', href: 'market://details?id=com.tamrix.bellidor' },
  { name: 'Scanner', href: 'intent://scan/#Intent;scheme=zxing;end' },
  { name: 'Book in the app', href: 'quorvelV3://pdfreader_1693398477_e6d2fb73df' },
  { name: 'About in the app', href: 'quorvelv3://about' },
];

export interface Hosts {
  /** Chromium flags: these names resolve to the local servers, the certificate is trusted. */
  readonly browserArgs: string[];
  /** Requests each host has answered (or, for the silent one, taken), by host name. */
  readonly requests: Map<string, string[]>;
  close(): Promise<void>;
}

const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

/** A self-signed certificate for every host name here, and the hash Chromium trusts it by. */
function certificate(names: string[]) {
  const dir = mkdtempSync(join(tmpdir(), 'webview-hosts-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    // `-nodes` leaves the key without a passphrase, so the server can load it as it is. Chromium
    // checks host names against subjectAltName and not the CN, so the names are listed there:
    // `DNS:play.google.com,DNS:market.android.com,DNS:partner.test` and so on.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        `/CN=${names[0]}`,
        '-addext',
        `subjectAltName=${names.map((n) => `DNS:${n}`).join(',')}`,
      ],
      { stdio: 'ignore' },
    );
    // Chromium's flag takes the base64 SHA-256 of the public key in DER form, not of the
    // certificate, so the key is extracted first. The trim below removes the newline that `base64`
    // prints.
    const der = execFileSync('sh', [
      '-c',
      `openssl x509 -pubkey -noout -in "${cert}" | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | base64`,
    ]);
    // Both files are read into memory here because the `finally` block deletes the folder before
    // the caller gets the result.
    return { key: readFileSync(key), cert: readFileSync(cert), spki: der.toString().trim() };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens.
 */
const listen = (server: Server | TcpServer) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );

/** Starts the servers that answer for the hosts above. */
export async function startHosts(): Promise<Hosts> {
  // `NOWHERE` is left out: it never resolves, so no server has to show a certificate for it.
  const names = [...STORE_HOSTS, ...[PARTNER, SLOW, SILENT, SHORT].map((u) => new URL(u).hostname)];
  const { key, cert, spki } = certificate(names);
  const requests = new Map<string, string[]>();
  // Stores a new array each time: `/` and then `/second` leave `['/', '/second']`, and a list read
  // earlier does not change.
  const note = (host: string, path: string) => requests.set(host, [...(requests.get(host) ?? []), path]);
  const pending = new Set<NodeJS.Timeout>();

  const web = createHttpsServer({ key, cert }, (req, res) => {
    // A port in the header is cut off, so `partner.test:8443` is matched as `partner.test`.
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    note(host, req.url ?? '/');
    const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };
    if (STORE_HOSTS.includes(host)) {
      // The load succeeds with 200 and is refused only by the framing headers, so the network
      // alone gives no sign of failure.
      res.writeHead(200, {
        ...html,
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'",
      });
      res.end(page('Store page', '<p>An app in the store.</p>'));
    } else if (`https://${host}` === SLOW) {
      const t = setTimeout(() => {
        pending.delete(t);
        res.writeHead(200, html);
        res.end(page('Slow page', '<p>Here at last.</p>'));
      }, SLOW_MS);
      // Kept so that closing can cancel an answer still waiting out its 20 seconds.
      pending.add(t);
    } else if (`https://${host}` === SHORT) {
      res.writeHead(302, { location: SHORT_TARGET, 'cache-control': 'no-store' });
      res.end();
    } else if (`https://${host}` === PARTNER && req.url === '/book.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end('%PDF-1.4\n%%EOF\n');
    } else if (`https://${host}` === PARTNER && req.url === '/app.apk') {
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
      res.end('PK');
    } else if (`https://${host}` === PARTNER && req.url === '/second') {
      res.writeHead(200, html);
      res.end(page('Second partner page', '<p>Reached from the first.</p>'));
    } else if (`https://${host}` === PARTNER && req.url === '/') {
      const links = PARTNER_LINKS.map((l) => `<li><a href="${l.href}">${l.name}</a></li>`).join('');
      res.writeHead(200, html);
      res.end(page('Partner page', `<ul>${links}</ul><a href="/second">Second partner page</a>`));
    } else {
      res.writeHead(404, html);
      res.end(page('Not here', ''));
    }
  });
  const sockets = new Set<Socket>();
  // No byte is ever sent back, so the browser's TLS handshake hangs. No path can be read either,
  // which is why the log gets `(connection)` once per connection.
  const silent = createTcpServer((socket) => {
    note(new URL(SILENT).hostname, '(connection)');
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const webPort = await listen(web);
  const silentPort = await listen(silent);
  // The mapping changes only where a name connects: the URL, the Host header and the name checked
  // in the certificate stay `partner.test`. `~NOTFOUND` makes the lookup itself fail.
  const rules = [
    ...STORE_HOSTS.map((h) => `MAP ${h} 127.0.0.1:${webPort}`),
    `MAP ${new URL(PARTNER).hostname} 127.0.0.1:${webPort}`,
    `MAP ${new URL(SLOW).hostname} 127.0.0.1:${webPort}`,
    `MAP ${new URL(SHORT).hostname} 127.0.0.1:${webPort}`,
    `MAP ${new URL(SILENT).hostname} 127.0.0.1:${silentPort}`,
    `MAP ${new URL(NOWHERE).hostname} ~NOTFOUND`,
  ];
  return {
    browserArgs: [
      `--host-resolver-rules=${rules.join(', ')}`,
      `--ignore-certificate-errors-spki-list=${spki}`,
    ],
    requests,
    async close() {
      // A server's `close` calls back only when its connections have ended, so waiting timers,
      // held sockets and open HTTPS connections go first; otherwise the final wait could hang.
      for (const t of pending) clearTimeout(t);
      for (const s of sockets) s.destroy();
      web.closeAllConnections();
      await Promise.all([new Promise((r) => web.close(r)), new Promise((r) => silent.close(r))]);
    },
  };
}
