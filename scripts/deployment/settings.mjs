// Reads and checks a deployment file; shared by the build and the local backend.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { followLocalPort, portFromEnv } from './local-port.mjs';

export const DEFAULT_DEPLOYMENT_FILE = 'deployment/local.json';

/**
 * The URL class keeps the brackets of an IPv6 host in `hostname`, hence "[::1]".
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const BACKEND_PATHS = {
  BASE_URL: '/backend/api/v1/',
  URL_IMMAGINE: '/backend/web/immagini/',
  URL_CONTATTACI: '/contattaci/upload',
  URL_SONDAGGIO: '/sondaggio/registra',
};

/**
 * Marks a problem in the settings themselves, so that the build can print it as one line and let
 * any other error through with its stack.
 */
export class DeploymentError extends Error {}

/**
 * Always throws, so the code after a failed check never runs and needs no `return` or `else`.
 */
function fail(key, problem) {
  throw new DeploymentError(`${key}: ${problem}`);
}

function checkAddress(key, value) {
  if (typeof value !== 'string') fail(key, 'must be a text holding an absolute address');
  let url;
  try {
    url = new URL(value);
  } catch {
    fail(key, `"${value}" is not an absolute address`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))) {
    fail(key, 'must use https: (plain http: only for 127.0.0.1 or localhost)');
  }
  if (url.search || url.hash) fail(key, 'must not hold a query or a fragment');
  return url;
}

function checkPattern(key, value, pattern, description) {
  // The type comes first because `test` turns its argument into text: the number 123456789012
  // would otherwise pass as 12 digits.
  if (typeof value !== 'string' || !pattern.test(value)) fail(key, `must be ${description}`);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkSections(value) {
  if (!Array.isArray(value)) fail('SEZIONI', 'must be a list of sections');
  value.forEach((section, index) => {
    const ok =
      section &&
      typeof section === 'object' &&
      !Array.isArray(section) &&
      ['number', 'string'].includes(typeof section.id) &&
      typeof section.class === 'string';
    if (!ok) fail('SEZIONI', `entry ${index} must be an object with "id" and "class"`);
  });
}

const REQUIRED_KEYS = [
  'BASE_URL',
  'URL_IMMAGINE',
  'URL_CONTATTACI',
  'URL_SONDAGGIO',
  'ACCESS_TOKENS',
  'GCM_SENDER_ID',
  'API_KEY_MAPS',
  'URL_SCRIPT_MAPS',
  'URL_INFORMATIVA_PRIVACY',
  'URL_CATALOGO',
  'EMAIL_SISTEMA_VALDORO',
  'EMAIL_SISTEMA_PRATONE',
];
const OPTIONAL_KEYS = ['MODE_DEBUG', 'SEZIONI', 'COLORE_APP'];

export const DEFAULT_COLORE_APP = '#0078b3';

/** Checks a parsed deployment object; throws DeploymentError naming the first bad key. */
export function checkSettings(settings) {
  if (!settings || typeof settings !== 'object' || Array.isArray(settings)) {
    throw new DeploymentError('the file must hold one JSON object');
  }
  // Runs before the search for missing keys, so a misspelt BASE_URI is reported as unknown rather
  // than as a missing BASE_URL.
  for (const key of Object.keys(settings)) {
    if (!REQUIRED_KEYS.includes(key) && !OPTIONAL_KEYS.includes(key)) fail(key, 'unknown key');
  }
  for (const key of REQUIRED_KEYS) {
    if (!(key in settings)) fail(key, 'missing');
  }

  const origins = new Set();
  for (const [key, path] of Object.entries(BACKEND_PATHS)) {
    const url = checkAddress(key, settings[key]);
    if (!url.pathname.endsWith(path)) fail(key, `path must end with "${path}"`);
    origins.add(url.origin);
  }
  if (origins.size > 1) fail('URL_IMMAGINE', 'the four backend addresses must share one scheme and host');

  const tokens = settings.ACCESS_TOKENS;
  if (!Array.isArray(tokens) || tokens.length !== 2) fail('ACCESS_TOKENS', 'must be a list of two tokens');
  tokens.forEach((token) =>
    checkPattern('ACCESS_TOKENS', token, /^[A-Za-z0-9]{10}$/, 'two texts of 10 letters and digits'),
  );
  if (tokens[0] === tokens[1]) fail('ACCESS_TOKENS', 'the two tokens must differ');

  checkPattern('GCM_SENDER_ID', settings.GCM_SENDER_ID, /^\d{12}$/, 'a text of 12 digits');
  checkPattern('API_KEY_MAPS', settings.API_KEY_MAPS, /^[A-Za-z0-9_-]{39}$/, '39 letters, digits, "-" or "_"');
  for (const key of ['URL_SCRIPT_MAPS', 'URL_INFORMATIVA_PRIVACY', 'URL_CATALOGO']) checkAddress(key, settings[key]);
  for (const key of ['EMAIL_SISTEMA_VALDORO', 'EMAIL_SISTEMA_PRATONE']) {
    checkPattern(key, settings[key], EMAIL, 'an e-mail address');
  }
  // `in` asks whether the key is present, so an optional key set to null is refused instead of
  // getting its default.
  if ('MODE_DEBUG' in settings && typeof settings.MODE_DEBUG !== 'boolean') fail('MODE_DEBUG', 'must be true or false');
  if ('SEZIONI' in settings) checkSections(settings.SEZIONI);
  if ('COLORE_APP' in settings) {
    // The value is pasted into a generated style sheet and read there as three pairs of digits, so
    // neither "#07b" nor text after the colour may pass.
    checkPattern('COLORE_APP', settings.COLORE_APP, /^#[0-9A-Fa-f]{6}$/, 'a colour written as "#" and six hex digits');
  }

  // The file's values come last and win over the defaults. The result is a new object, which lets
  // `loadSettings` replace addresses without touching its input.
  return { MODE_DEBUG: false, SEZIONI: [], COLORE_APP: DEFAULT_COLORE_APP, ...settings };
}

/** The deployment file chosen by SCAFFALO_DEPLOYMENT, read and checked; loopback addresses take the port of PORT. */
export function loadSettings(env = process.env) {
  // `||` makes a blank variable choose the default file as well.
  const file = env.SCAFFALO_DEPLOYMENT || DEFAULT_DEPLOYMENT_FILE;
  let text;
  try {
    text = readFileSync(resolve(file), 'utf8');
  } catch (error) {
    throw new DeploymentError(`${file}: cannot be read (${error.code ?? error.message})`);
  }
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new DeploymentError(`${file}: is not valid JSON`);
  }
  try {
    const settings = checkSettings(parsed);
    const port = portFromEnv(env);
    for (const [key, value] of Object.entries(settings)) settings[key] = followLocalPort(value, port);
    return { file, settings };
  } catch (error) {
    // `checkSettings` knows only the key; the file's name is added here, giving "file: KEY:
    // problem".
    if (error instanceof DeploymentError) throw new DeploymentError(`${file}: ${error.message}`);
    throw error;
  }
}
