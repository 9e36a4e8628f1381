import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

/** An upload is given this rate (bytes a second) on top of the base deadline: a slow phone link. */
export const UPLOAD_RATE = 32 * 1024;
/** The largest body a deadline is reckoned for: the largest upload and its form around it. */
export const MAX_UPLOAD_BODY = 32 * 1024 * 1024;
/** After an answer sent before its body was read, this much more of the body is read and dropped at most. */
export const LINGER_BYTES = 32 * 1024 * 1024;
export const LINGER_MS = 10_000;
/** …and the connection is closed once the client has sent nothing for this long. */
export const LINGER_IDLE_MS = 2000;

export interface TransportLimits {
  /** Open connections one client address may hold; more are closed at once. */
  perAddress: number;
  /** Open connections in all; at the cap an idle one is closed to make room, else the new one is. */
  maxConnections: number;
  /** Headers and an ordinary body must have arrived within this; an upload gets more by its size. */
  requestMs: number;
}

const hasBody = (req: IncomingMessage) => (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0') || req.headers['transfer-encoding'] !== undefined;

/** The time a request's body may take to arrive: uploads (multipart forms) by their declared size. */
export function bodyDeadline(req: IncomingMessage, baseMs: number): number {
  if (!/^\s*multipart\//i.test(req.headers['content-type'] ?? '')) return baseMs;
  const declared = Number(req.headers['content-length']);
  const size = Number.isSafeInteger(declared) && declared >= 0 ? Math.min(declared, MAX_UPLOAD_BODY) : MAX_UPLOAD_BODY;
  return baseMs + Math.ceil((size / UPLOAD_RATE) * 1000);
}

/**
 * The server's guard against clients that hold connections: a cap per client address, a cap in all
 * where idle connections make room for new ones, a deadline for each request's body, and a lingering
 * close after an answer sent before its body was read (closing at once would reset the connection
 * under a client still writing, and it would never read the answer).
 */
export function guardTransport(server: Server, limits: TransportLimits): void {
  const perAddress = new Map<string, number>();
  const current = new WeakMap<Socket, IncomingMessage>();
  const inFlight = new WeakMap<Socket, number>();
  // Connections without a request in progress, longest idle first (a Map keeps insertion order), with
  // the bytes they had sent when they fell idle.
  const idle = new Map<Socket, number>();
  let open = 0;

  /**
   * Closes the connection idle the longest: one that has sent nothing since it opened or since its last
   * answer. One whose next request has begun to arrive is left alone, as is any with a request in progress.
   */
  const makeRoom = (): boolean => {
    for (const [socket, readThen] of idle) {
      if (socket.bytesRead !== readThen) continue;
      idle.delete(socket);
      socket.destroy();
      return true;
    }
    return false;
  };

  server.on('connection', (socket: Socket) => {
    const address = (socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    const n = (perAddress.get(address) ?? 0) + 1;
    // Many addresses holding idle connections must not shut out a new one: they make room first.
    if (n > limits.perAddress || (open >= limits.maxConnections && !makeRoom())) {
      socket.destroy();
      return;
    }
    perAddress.set(address, n);
    open++;
    idle.set(socket, 0);
    socket.once('close', () => {
      open--;
      idle.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    // The HTTP server ends a connection whose answer said Connection: close this way.
    const destroySoon = socket.destroySoon.bind(socket);
    socket.destroySoon = () => {
      const req = current.get(socket);
      if (req && hasBody(req) && !req.complete) linger(socket, req);
      else destroySoon();
    };
  });

  // First of all listeners: every answer, the framework's own refusals too, gets these headers.
  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const socket = req.socket;
    current.set(socket, req);
    idle.delete(socket);
    inFlight.set(socket, (inFlight.get(socket) ?? 0) + 1);
    res.once('close', () => {
      const left = (inFlight.get(socket) ?? 1) - 1;
      inFlight.set(socket, left);
      if (left === 0 && !socket.destroyed) idle.set(socket, socket.bytesRead);
    });
    if (!hasBody(req) || req.complete) return;
    // An answer given before the whole body is in ends the connection: the rest is not read for a next request.
    const writeHead = res.writeHead;
    res.writeHead = function (this: ServerResponse, ...args: unknown[]) {
      if (!req.complete) this.setHeader('Connection', 'close');
      return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, args);
    } as ServerResponse['writeHead'];
    const timer = setTimeout(() => {
      if (req.complete) return;
      if (res.headersSent) {
        req.socket.destroy();
        return;
      }
      const body = JSON.stringify({ error: 'the request did not arrive in time' });
      res.writeHead(408, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), Connection: 'close' });
      res.end(body);
    }, bodyDeadline(req, limits.requestMs));
    const clear = () => clearTimeout(timer);
    req.once('end', clear);
    res.once('close', clear);
  });
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'the request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'the request headers are too large'],
};

/**
 * Answers a request the HTTP parser refused (malformed, headers too large or too slow) in the server's
 * error shape and with the headers every answer carries, then ends the connection.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'Bad Request', 'the request is malformed'];
  // Not in the middle of an answer already under way.
  const answering = (socket as Duplex & { _httpMessage?: ServerResponse })._httpMessage;
  if (socket.writable && !answering?.headersSent) {
    const body = JSON.stringify({ error: message });
    socket.write(`HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`);
  }
  socket.destroy();
}

/** Sends the end of the connection after the answer, then reads and drops the rest of the body, within bounds. */
function linger(socket: Socket, req: IncomingMessage): void {
  socket.end();
  const start = socket.bytesRead;
  let seen = start;
  let quietSince = Date.now();
  const stop = () => socket.destroy();
  const poll = setInterval(() => {
    const read = socket.bytesRead;
    if (read !== seen) {
      seen = read;
      quietSince = Date.now();
    }
    if (read - start > LINGER_BYTES || Date.now() - quietSince > LINGER_IDLE_MS) stop();
  }, 50);
  const timer = setTimeout(stop, LINGER_MS);
  req.once('end', stop);
  socket.once('end', stop);
  socket.once('close', () => {
    clearInterval(poll);
    clearTimeout(timer);
  });
}
