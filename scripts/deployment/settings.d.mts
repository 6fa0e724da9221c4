/**
 * Types for checking and loading a deployment file; both functions throw DeploymentError on
 * unusable settings.
 */
export class DeploymentError extends Error {}
export const DEFAULT_DEPLOYMENT_FILE: string;
export const DEFAULT_COLORE_APP: string;
export function checkSettings(settings: unknown): Record<string, unknown>;
export function loadSettings(env?: Record<string, string | undefined>): {
  file: string;
  settings: Record<string, unknown>;
};
