/**
 * Types for moving loopback addresses to the port named by PORT.
 */
export function portFromEnv(env?: Record<string, string | undefined>): number | null;
export function followLocalPort<T>(address: T, port: number | null): T;
