// After the build: writes the web view's Content-Security-Policy into www/index.html; stops the build
// when the deployment file is bad or the page holds inline code.
import { readFileSync, writeFileSync } from 'node:fs';
import { loadSettings } from '../deployment/settings.mjs';
import { contentSecurityPolicy, withPolicy } from './content-security-policy.mjs';

const INDEX = 'www/index.html';

try {
  const { settings } = loadSettings();
  writeFileSync(INDEX, withPolicy(readFileSync(INDEX, 'utf8'), contentSecurityPolicy(settings)));
} catch (error) {
  console.error(`Content-Security-Policy: ${error.message}`);
  process.exit(1);
}
