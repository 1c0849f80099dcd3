import { dirname, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/** Folders that make up each layer, and the layers each may import from. */
const ACTIVITY_IMPORTS = ['core', 'platform', 'builder-base', 'internal-web-view'];
const LAYERS = {
  core: [],
  platform: ['core'],
  'builder-base': ['core', 'platform'],
  activity: ACTIVITY_IMPORTS,
  builder: '*',
};

const GENERATED_CONFIG = 'src/builder/config';

/** The layer a repository path belongs to, or null when it is not under src/. */
function layerOf(path) {
  const [top, folder] = path.split('/');
  if (top !== 'src' || !folder || folder.includes('.')) return null;
  if (folder in LAYERS && folder !== 'activity') return { layer: folder, folder };
  return { layer: 'activity', folder };
}

function isTestSupport(path) {
  return (
    /\.test\.tsx?$/.test(path) ||
    path.includes('/test-support/') ||
    path.startsWith('tools/fixtures/') ||
    path.endsWith('/test-app-scope.tsx') ||
    path.startsWith('e2e/') ||
    path.startsWith('bench/')
  );
}

/** An activity kind's build-time descriptor: read by the generator, never bundled. */
function isKindDescriptor(path) {
  return /^src\/[^/]+\/[^/]+-kind(\.ts)?$/.test(path);
}

function stripExtension(path) {
  return path.replace(/\.(tsx?|mjs|js)$/, '');
}

/** Why `from` may not import `to`, or null when it may. Paths are repository-relative. */
export function layeringViolation(from, to) {
  const target = stripExtension(to);
  if (target === GENERATED_CONFIG && isTestSupport(from)) {
    return 'Tests build their own app descriptions (tools/fixtures); they never read the generated config.';
  }
  if (from.startsWith('server/')) {
    if (target.startsWith('src/') && target !== 'src/platform/http/relay-protocol') {
      return 'The server shares only the relay protocol with the app.';
    }
    return null;
  }
  if (from.startsWith('tools/') && !isTestSupport(from)) {
    if (!target.startsWith('src/') || isKindDescriptor(target)) return null;
    return "The tools do not import the app, only its activity kinds' descriptors.";
  }
  if (isKindDescriptor(from)) {
    if (target.startsWith('tools/kinds/')) return null;
    return 'An activity kind descriptor imports only tools/kinds/.';
  }
  if (isKindDescriptor(target) && !isTestSupport(from)) {
    return 'Kind descriptors are for the build; the app does not import them.';
  }
  const source = layerOf(from);
  if (source && !isTestSupport(from) && !target.startsWith('src/')) {
    return 'The app imports nothing from outside src/.';
  }
  const dest = layerOf(target);
  if (!source || !dest || source.folder === dest.folder) return null;
  const allowed = LAYERS[source.layer];
  if (allowed === '*' || allowed.includes(dest.folder)) return null;
  return `src/${source.folder} may import only ${
    allowed.length ? allowed.map((f) => `src/${f}`).join(', ') : 'its own folder'
  }, not src/${dest.folder}.`;
}

/** Lint rule: imports run only in the direction of the layering. */
export const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layering of the source folders.' },
    schema: [],
    messages: { wrongDirection: 'Wrong-direction import of {{target}}: {{reason}}' },
  },
  create(context) {
    const file = relative(root, context.filename).split('\\').join('/');
    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = relative(root, resolve(dirname(context.filename), source.value))
        .split('\\')
        .join('/');
      const reason = layeringViolation(file, target);
      if (reason) context.report({ node, messageId: 'wrongDirection', data: { target, reason } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source),
      // `typeof import('...')` in a type reaches across layers as surely as an import does.
      TSImportType: (node) => check(node, node.argument?.literal ?? node.source),
    };
  },
};

export default { rules: { 'import-layers': importLayers } };
