// The app's layers, top first. A module may import its own layer and the layers below it, never one
// above, not even by import() or for a type only. Every file is placed by its folder, so a new file
// falls under the rule of its folder with nothing to add here. From components down to models each
// layer is one folder, so none of those folders can import another one both ways.
const layers = [
  // main.tsx, varnel_app.tsx, app_start.ts, the route table app_routes.tsx and its lazy table
  // lazy_pages.ts: the only places that put pages into the services' hands.
  { name: 'app', path: '^src/[^/]+$' },
  // One folder a page (the development pages one folder each under dev/, beside their console).
  { name: 'pages', path: '^src/pages/(?:dev/)?[^/]+/' },
  { name: 'components', path: '^src/components/' },
  { name: 'blocs', path: '^src/blocs/' },
  { name: 'common', path: '^src/common/' },
  { name: 'utils', path: '^src/utils/(?!navigator/)' },
  // The navigator draws and keeps the route stack; it knows nothing of the services around it.
  { name: 'navigator', path: '^src/utils/navigator/' },
  // The bus, the channels and the stores import nothing of the app, so every service may use them.
  { name: 'channels', path: '^src/channels/' },
  { name: 'models', path: '^src/models/' },
  { name: 'plugins', path: '^src/plugins/' },
  { name: 'constants', path: '^src/constants/' },
  { name: 'assets', path: '^src/assets/' },
];

// Tests and their set-up may reach any layer; nothing imports them.
const TESTS = '\\.test\\.tsx?$|^src/test/';
const KNOWN = layers.map((l) => l.path).join('|');

const upward = layers.slice(1).map((layer, index) => ({
  name: `${layer.name}-imports-upward`,
  severity: 'error',
  comment: `A module of ${layer.name} imports from a layer above it (${layers.slice(0, index + 1).map((l) => l.name).join(', ')}); where a service must open a screen, the app installs an opener at start.`,
  from: { path: layer.path, pathNot: TESTS },
  to: { path: layers.slice(0, index + 1).map((l) => l.path).join('|') },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'No import circle, dynamic ones included, but the one between the session keeper, which fetches the profile through the HTTP client, and the HTTP client, whose requests read the session and whose 401 ends it.',
      from: { pathNot: TESTS },
      to: { circular: true, via: { pathNot: '^src/utils/(user_info_keeper|net_util)\\.ts$' } },
    },
    {
      name: 'outside-the-layers',
      severity: 'error',
      comment: 'Every source folder has its place in the layers above; a new folder is added there first.',
      from: { path: '^src/', pathNot: `${KNOWN}|${TESTS}` },
      to: {},
    },
    {
      name: 'into-no-layer',
      severity: 'error',
      comment: 'Every source folder has its place in the layers above; a new folder is added there first.',
      from: { pathNot: TESTS },
      to: { path: '^src/', pathNot: `${KNOWN}|${TESTS}` },
    },
    {
      name: 'state-imports-views',
      severity: 'error',
      comment: "A page's state is its views' source, never their user: a state module imports no page or view (.tsx) of the pages; it opens other pages through the router's table.",
      from: { path: '^src/pages/.+_state\\.ts$', pathNot: TESTS },
      to: { path: '^src/pages/.+\\.tsx$' },
    },
    {
      name: 'not-to-be-found',
      severity: 'error',
      comment: 'An import the checker cannot follow cannot be checked.',
      // The type declarations reference the tool chain's own (vite/client).
      from: { path: '^src/', pathNot: '\\.d\\.ts$' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a type from a page ties a service to it as much as a value does.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
