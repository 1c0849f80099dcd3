import { dirname, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/** Folders that make up each layer, and the layers each may import from. */
const ACTIVITY_IMPORTS = ['core', 'core-react', 'platform', 'builder-base', 'internal-web-view'];
const LAYERS = {
  core: [],
  'core-react': ['core'],
  platform: ['core'],
  'builder-base': ['core', 'core-react', 'platform'],
  activity: ACTIVITY_IMPORTS,
  builder: '*',
};

const GENERATED_CONFIG = 'src/builder/config';

/** What the server shares with the app: the protocols they speak and the app's feed reading. */
const SERVER_SHARED = new Set([
  'src/platform/http/relay-protocol',
  'src/platform/push/push-protocol',
  'src/rss-activity/repository/feed-decoding',
  'src/rss-activity/repository/rss-items',
  'src/rss-activity/repository/atom-items',
  'src/rss-activity/repository/feed-items',
  'src/rss-activity/repository/early-cards',
]);

/** The view frameworks, which the framework-free core never reaches. */
const FRAMEWORK = /^(react|react-dom)(\/|$)|^@(mui|emotion)\//;

/** The layer a repository path belongs to, or null when it is not in one. */
function layerOf(path) {
  const [top, folder] = path.split('/');
  if (top !== 'src' || !folder || folder.includes('.')) return null;
  if (folder in LAYERS && folder !== 'activity') return { layer: folder, folder };
  return { layer: 'activity', folder };
}

/** Paths compared here may have their extension or not. */
function isTestSupport(path) {
  return (
    /\.test(\.tsx?)?$/.test(path) ||
    path.includes('/test-support/') ||
    path.startsWith('tools/fixtures/') ||
    path.startsWith('e2e/') ||
    path.startsWith('bench/')
  );
}

/** A platform facility's web or native implementation, which only the composition root picks. */
function adapterFacility(path) {
  return /^src\/platform\/([^/]+)\/(web|native)$/.exec(path)?.[1] ?? null;
}

/** A worker's entry module: a program of its own, which picks its own adapters. */
function isWorkerEntry(path) {
  return /^src\/.+-worker(\.ts)?$/.test(path);
}

/** An activity kind's build-time descriptor: read by the generator, never bundled. */
function isKindDescriptor(path) {
  return /^src\/[^/]+\/[^/]+-kind(\.ts)?$/.test(path);
}

function stripExtension(path) {
  return path.replace(/\.(tsx?|mjs|js)$/, '');
}

/** Why `from` may not import `to`, or null when it may. Paths are repository-relative. */
function layeringViolation(from, to) {
  const target = stripExtension(to);
  if (target === GENERATED_CONFIG && isTestSupport(from)) {
    return 'Tests build their own app descriptions (tools/fixtures); they never read the generated config.';
  }
  // The project's own configuration files (vite.config.ts) set up the tests as well.
  if (isTestSupport(target) && !isTestSupport(from) && from.includes('/')) {
    return 'Production code imports no test support or test files.';
  }
  const facility = adapterFacility(target);
  if (
    facility &&
    !from.startsWith('src/builder/') &&
    !isWorkerEntry(from) &&
    !from.startsWith(`src/platform/${facility}/`) &&
    !isTestSupport(from)
  ) {
    return 'Platform adapters are picked only in src/builder (or a worker entry); import the port instead.';
  }
  if (from.startsWith('server/')) {
    if (target.startsWith('src/') && !SERVER_SHARED.has(target)) {
      return 'The server shares only the relay and push protocols and the feed reading with the app.';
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

/** Why `from` may not import the package `specifier`, or null when it may. */
function packageViolation(from, specifier) {
  if (layerOf(from)?.layer === 'core' && FRAMEWORK.test(specifier)) {
    return 'src/core is framework-free; React bindings live in src/core-react.';
  }
  return null;
}

/** The string a specifier node spells out, or null when it is computed. */
function literalValue(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return null;
}

function isImportMetaGlob(callee) {
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'MetaProperty' &&
    callee.object.meta.name === 'import' &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'glob'
  );
}

/** Lint rule: imports run only in the direction of the layering. */
const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layering of the source folders.' },
    schema: [],
    messages: {
      wrongDirection: 'Wrong-direction import of {{target}}: {{reason}}',
      computed: 'A computed import specifier hides where it leads; spell the path out.',
      noLayer: 'Every file under src/ belongs to a layer folder ({{folders}}, or an activity).',
    },
  },
  create(context) {
    const file = relative(root, context.filename).split('\\').join('/');
    const inApp = file.startsWith('src/');
    function checkPath(node, specifier) {
      let target;
      if (specifier.startsWith('.')) {
        target = relative(root, resolve(dirname(context.filename), specifier));
      } else if (specifier.startsWith('/') && inApp) {
        // The bundler reads a leading slash as the project root.
        target = specifier.slice(1);
      } else {
        const reason = packageViolation(file, specifier);
        if (reason) {
          context.report({
            node,
            messageId: 'wrongDirection',
            data: { target: specifier, reason },
          });
        }
        return;
      }
      target = target.split('\\').join('/');
      const reason = layeringViolation(file, target);
      if (reason) context.report({ node, messageId: 'wrongDirection', data: { target, reason } });
    }
    function check(node, source) {
      const specifier = literalValue(source);
      if (specifier !== null) checkPath(node, specifier);
      else if (inApp) context.report({ node, messageId: 'computed' });
    }
    return {
      Program(node) {
        if (inApp && !layerOf(file)) {
          const folders = Object.keys(LAYERS).filter((layer) => layer !== 'activity');
          context.report({ node, messageId: 'noLayer', data: { folders: folders.join(', ') } });
        }
      },
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      CallExpression(node) {
        if (!isImportMetaGlob(node.callee)) return;
        const [patterns] = node.arguments;
        const each = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns];
        for (const pattern of each) {
          const value = literalValue(pattern);
          if (value === null) {
            if (inApp) context.report({ node: pattern ?? node, messageId: 'computed' });
          } else {
            checkPath(pattern, value.replace(/^!/, ''));
          }
        }
      },
      // `typeof import('...')` in a type reaches across layers as surely as an import does.
      TSImportType: (node) => check(node, node.source ?? node.argument?.literal),
    };
  },
};

export default { rules: { 'import-layers': importLayers } };
