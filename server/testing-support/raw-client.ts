import net from 'node:net';

export interface RawExchange {
  readonly socket: net.Socket;
  /** Everything the server sent until it closed the connection, and how long that took. */
  readonly closed: Promise<{ text: string; ms: number }>;
}

/** Opens a plain TCP connection to the server and writes `head` (more can be written to `socket`). */
export function rawExchange(baseUrl: string, head: string | Buffer): RawExchange {
  const { hostname, port } = new URL(baseUrl);
  const started = Date.now();
  const socket = net.connect(Number(port), hostname);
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
