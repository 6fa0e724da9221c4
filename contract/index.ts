// The backend's record shapes: plain TypeScript, free of Angular and Fastify, imported by the app
// (src/) and the local backend (server/). Imports here carry no extension, which both sides resolve.
export * from './collections';
export type * from './records';
