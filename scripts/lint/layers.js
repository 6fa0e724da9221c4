// The layers of src/ and which way their imports may point: app → pages → components → providers →
// platform, with lib below them all. An import is judged by the file it reaches, so a relative path
// that climbs out of one screen into another is caught as surely as one that names the folder.
const path = require('node:path');

const SRC = path.resolve(__dirname, '../../src');

const LAYERS = ['app', 'pages', 'components', 'providers', 'platform', 'lib', 'testing'];

/** What each layer may not reach, by the layer of the imported file; the app may reach them all. */
const FORBIDDEN = {
  app: [],
  pages: ['app'],
  components: ['app', 'pages'],
  providers: ['app', 'pages', 'components'],
  platform: ['app', 'pages', 'components', 'providers'],
  lib: ['app', 'pages', 'components', 'providers', 'platform'],
};

const MESSAGES = {
  forbidden:
    'The {{from}} layer does not import from {{to}}: imports point down, app → pages → components → providers → platform → lib.',
  otherScreen:
    'A screen does not import another screen ({{to}}): open it through the registry, or move the shared code to a layer below.',
  adapter:
    'A screen reaches a platform service through its port: import the interface and token from a .port or .tokens file.',
  testing: 'The fakes and builders of src/testing are for tests only: shipped code never imports them.',
  portAdapter: 'A port does not import its implementations: they are chosen where the ports are wired.',
};

/** The layer and, for screens and ports, the folder of a file under src/, or null outside the layers. */
function place(file) {
  const [layer, folder, ...rest] = path.relative(SRC, file).split(path.sep);
  if (!LAYERS.includes(layer) || folder === undefined || folder.startsWith('..')) return null;
  return { layer, folder, file: rest.at(-1) ?? folder };
}

/** Files that name a port's interface or its token, the only platform files the layers above may import. */
const isPortFile = (name) => /\.(port|tokens)(\.ts)?$/.test(name);
const isPort = (name) => /\.port(\.ts)?$/.test(name);

const oneWay = {
  meta: { type: 'problem', messages: MESSAGES, schema: [] },
  create(context) {
    const from = place(context.filename);
    if (!from || !(from.layer in FORBIDDEN)) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = place(path.resolve(path.dirname(context.filename), source));
      if (!to) return;
      if (to.layer === 'testing') {
        context.report({ node: node.source, messageId: 'testing' });
      } else if (FORBIDDEN[from.layer].includes(to.layer)) {
        context.report({ node: node.source, messageId: 'forbidden', data: { from: from.layer, to: to.layer } });
      } else if (from.layer === 'pages' && to.layer === 'pages' && to.folder !== from.folder) {
        context.report({ node: node.source, messageId: 'otherScreen', data: { to: to.folder } });
      } else if (
        (from.layer === 'pages' || from.layer === 'components') &&
        to.layer === 'platform' &&
        !isPortFile(to.file)
      ) {
        context.report({ node: node.source, messageId: 'adapter' });
      } else if (from.layer === 'platform' && isPort(from.file) && !isPortFile(to.file)) {
        context.report({ node: node.source, messageId: 'portAdapter' });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { rules: { 'one-way': oneWay } };
