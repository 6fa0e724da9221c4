// Turns the chosen deployment file into the module and the colour theme the app is built with;
// stops the build on a bad value.
import { writeFileSync } from 'node:fs';
import { DeploymentError, loadSettings } from './settings.mjs';
import { themeStyleSheet } from './theme.mjs';

const TARGET = 'src/providers/configurazioni-app/deployment.generated.ts';
const THEME = 'src/theme/colore-app.generated.scss';

try {
  if (process.env.PORT === '0') {
    throw new DeploymentError(
      'PORT=0 cannot be built in: the app calls one port; name it, or let `npm start` pick one',
    );
  }
  const { file, settings } = loadSettings();
  const body =
    `// Written by scripts/deployment/write-settings.mjs from ${file}; do not edit.\n` +
    `import type { DeploymentSettings } from './deployment-settings';\n\n` +
    `export const DEPLOYMENT: DeploymentSettings = ${JSON.stringify(settings, null, 2)};\n`;
  writeFileSync(TARGET, body);
  writeFileSync(
    THEME,
    `// Written by scripts/deployment/write-settings.mjs from COLORE_APP; do not edit.\n${themeStyleSheet(settings.COLORE_APP)}`,
  );
} catch (error) {
  if (!(error instanceof DeploymentError)) throw error;
  console.error(`Deployment settings: ${error.message}`);
  process.exit(1);
}
