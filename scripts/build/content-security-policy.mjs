// The web view's Content-Security-Policy, derived from the deployment settings.

const origin = (address) => new URL(address).origin;
const unique = (values) => [...new Set(values)];

/**
 * Scripts only from the app and the maps script's host, no inline script; connections only to the backend
 * and the maps host; frames only over https; images from the app, the backend's image base and https.
 * Styles may be inline: the framework's components and the backend's descriptions carry them.
 */
export function contentSecurityPolicy(settings) {
  const maps = origin(settings.URL_SCRIPT_MAPS);
  const backend = unique([settings.BASE_URL, settings.URL_CONTATTACI, settings.URL_SONDAGGIO].map(origin));
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", maps],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", settings.URL_IMMAGINE, 'https:', 'data:', 'blob:'],
    ['connect-src', "'self'", ...backend, maps],
    ['frame-src', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => unique(directive).join(' ')).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;
// An inline script or a handler attribute would be refused by the policy: the build must carry none.
const INLINE_CODE = /<script\b(?![^>]*\bsrc=)[^>]*>|\son[a-z]+\s*=/i;

/** `html` with the policy at the top of its head, after the charset; throws when the page holds inline code. */
export function withPolicy(html, policy) {
  const inline = INLINE_CODE.exec(html);
  if (inline) throw new Error(`index.html holds inline code the policy would block: ${inline[0].trim()}`);
  if (!/<head>/i.test(html)) throw new Error('index.html has no <head>');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const rest = html.replace(META, '');
  const charset = /<meta charset=[^>]*>/i.exec(rest);
  if (charset) return rest.replace(charset[0], `${charset[0]}${tag}`);
  return rest.replace(/<head>/i, (head) => `${head}${tag}`);
}
