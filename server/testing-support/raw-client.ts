import { request as httpRequest } from 'node:http';
import net from 'node:net';

export interface RawExchange {
  readonly socket: net.Socket;
  /** Everything the server sent until it closed the connection, and how long that took. */
  readonly closed: Promise<{ text: string; ms: number }>;
}

/**
 * Opens a plain TCP connection to the server and writes `head` (more can be written to `socket`);
 * `from` is the loopback address the client connects from (`127.0.0.2`: another client).
 */
export function rawExchange(baseUrl: string, head: string | Buffer, from?: string): RawExchange {
  const { hostname, port } = new URL(baseUrl);
  const started = Date.now();
  const socket = net.connect({ port: Number(port), host: hostname, localAddress: from });
  socket.write(head);
  const closed = new Promise<{ text: string; ms: number }>((resolve) => {
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ text: Buffer.concat(chunks).toString('utf8'), ms: Date.now() - started }));
  });
  return { socket, closed };
}

/** The headers of a multipart report upload announcing `length` bytes of body. */
export function uploadHead(length: number, boundary = 'scaffalo'): string {
  return (
    'POST /contattaci/upload HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n`
  );
}

/** The status of each answer the server sent on a connection, in order (a second one would be a fault). */
export function answerStatuses(text: string): number[] {
  return [...text.matchAll(/^HTTP\/1\.1 (\d{3}) /gm)].map((match) => Number(match[1]));
}

/** Sends a form from the loopback address `from` and reads the status of its answer. */
export async function postFrom(from: string, url: string, form: FormData): Promise<number> {
  // The form's own encoding, as fetch would send it.
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: hostname,
        port,
        path: pathname,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': encoded.headers.get('content-type')!, 'content-length': body.length },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

export interface UndecodedAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A GET with exactly the given headers, its body undecoded (fetch would add its own Accept-Encoding and decode). */
export function getUndecoded(url: string, headers: Record<string, string> = {}): Promise<UndecodedAnswer> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { headers, timeout: 5000 }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}
