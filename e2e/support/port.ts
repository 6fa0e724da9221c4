/** The port of the local backend the browser tests start; PORT lets them run beside a running `npm start`. */
export const E2E_PORT = Number(process.env['PORT'] || 8100);

/** The local backend that the browser tests run against (started with --faults). */
export const BACKEND_URL = `http://127.0.0.1:${E2E_PORT}`;

/**
 * A second loopback origin the cross-origin test serves the built app from, as a phone's web view is
 * another origin than the backend; the backend is started allowing it (SCAFFALO_CORS_ORIGINS).
 */
export const SECOND_APP_ORIGIN = `http://127.0.0.1:${E2E_PORT + 100}`;
