// Turns the chosen deployment file into the module the app is built with; stops the build on a bad value.
import { writeFileSync } from 'node:fs';
import { DeploymentError, loadSettings } from './settings.mjs';

const TARGET = 'src/providers/configurazioni-app/deployment.generated.ts';

try {
  const { file, settings } = loadSettings();
  const body =
    `// Written by scripts/deployment/write-settings.mjs from ${file}; do not edit.\n` +
    `import type { DeploymentSettings } from './deployment-settings';\n\n` +
    `export const DEPLOYMENT: DeploymentSettings = ${JSON.stringify(settings, null, 2)};\n`;
  writeFileSync(TARGET, body);
} catch (error) {
  if (!(error instanceof DeploymentError)) throw error;
  console.error(`Deployment settings: ${error.message}`);
  process.exit(1);
}
