// A deployment on this machine (loopback addresses) follows the port the local backend listens on,
// so that `PORT=18320 npm start` builds an app that calls the backend it is served by.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The port named by PORT, or null when PORT is unset, 0 (any free port) or not a port number. */
export function portFromEnv(env = process.env) {
  const port = Number(env.PORT);
  return Number.isInteger(port) && port > 0 && port <= 65535 ? port : null;
}

/** `address` with its port replaced by `port` when it points at a loopback host; any other value unchanged. */
export function followLocalPort(address, port) {
  if (port === null || typeof address !== 'string') return address;
  let url;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!LOOPBACK_HOSTS.has(url.hostname) || !/^https?:$/.test(url.protocol)) return address;
  url.port = String(port);
  return url.href;
}
