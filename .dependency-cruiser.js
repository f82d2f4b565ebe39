/** Layer rules of the app: see README "Layout". Tests may wire real chains across layers. */
const TESTS = '\\.test\\.tsx?$';

/**
 * Who may import whom among the features (src/modules/*): see README "Architecture". `lot` and
 * `session` are shared: every feature reads its lots in the one and the signed-in user's record in
 * the other, and they read no feature. Otherwise a feature imports
 * only the features listed for it, and of those only their public entries (below). This table is
 * checked for circles when the file loads, so the graph of features stays a tree of layers.
 */
const SHARED = ['lot', 'session'];
const FEATURE_IMPORTS = {
  main: ['artist', 'auction', 'calendar', 'collection', 'notification', 'profile', 'startup'],
  profile: ['art', 'my-bids', 'notification', 'saved-pieces', 'startup'],
  'my-bids': ['auction'],
  auction: ['calendar', 'home', 'saved-pieces'],
  'lot-search': ['auction', 'home'],
  collection: ['art', 'home', 'saved-pieces'],
  'saved-pieces': ['art', 'home'],
  authentication: ['startup'],
  splash: ['startup'],
  art: [],
  artist: [],
  calendar: [],
  discovery: [],
  home: [],
  notification: [],
  startup: [],
};
/**
 * What another feature shows of itself: its route arguments, its services and the entities they
 * answer with, and the few entries named here.
 */
const PUBLIC_ENTRIES = [
  '^src/modules/[^/]+/presentation/route-arguments\\.ts$',
  '^src/modules/[^/]+/presentation/services/',
  '^src/modules/[^/]+/domain/entities/',
  // The save control, on every screen that shows one piece.
  '^src/modules/saved-pieces/presentation/widgets/SavePieceControl\\.tsx$',
  // The bell on every signed-in app bar, what hears the collector's notifications, the switches.
  '^src/modules/notification/presentation/widgets/(NotificationBell|NotificationCenterHost|NotificationSwitches)\\.tsx$',
  // The sale's lot card, which the search's results are drawn with.
  '^src/modules/auction/presentation/widgets/AuctionCard\\.tsx$',
  // The live channel, heard by the collector's list of bids as by the auction screens.
  '^src/modules/auction/domain/usecases/live-auction-usecase\\.ts$',
].join('|');

(function noCircles() {
  const state = {};
  const visit = (feature, path) => {
    if (state[feature] === 'done') return;
    if (state[feature] === 'open') {
      throw new Error(`.dependency-cruiser.js: features import in a circle: ${path.join(' -> ')}`);
    }
    state[feature] = 'open';
    for (const next of FEATURE_IMPORTS[feature] ?? []) {
      if (!(next in FEATURE_IMPORTS))
        throw new Error(`.dependency-cruiser.js: no feature "${next}"`);
      visit(next, [...path, next]);
    }
    state[feature] = 'done';
  };
  for (const feature of Object.keys(FEATURE_IMPORTS)) visit(feature, [feature]);
})();

const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const featureRules = Object.entries(FEATURE_IMPORTS).map(([feature, allowed]) => ({
  name: 'feature-imports-listed-features',
  comment: `${feature} may import ${[...SHARED, ...allowed].join(', ')}`,
  severity: 'error',
  from: { path: `^src/modules/${escape(feature)}/`, pathNot: TESTS },
  to: {
    path: '^src/modules/',
    pathNot: `^src/modules/(${[feature, ...SHARED, ...allowed].map(escape).join('|')})/`,
  },
}));
/** The registrations of the features behind the sign-in: they load with the signed-in chunk. */
const SIGNED_IN_REGISTRATIONS =
  '^src/app/registrations/(signed-in|home|artist|auction|auction-list|single-auction|place-bid|' +
  'live-auction|art|artworks|profile|my-bids|saved-pieces|notification|search|lot-search|calendar|screens)\\.ts$';

module.exports = {
  forbidden: [
    ...featureRules,
    {
      name: 'every-module-a-listed-feature',
      comment: 'a new feature takes its row in FEATURE_IMPORTS, so that the rule speaks of it',
      severity: 'error',
      from: { path: '^src/' },
      to: {
        path: '^src/modules/',
        pathNot: `^src/modules/(${[...SHARED, ...Object.keys(FEATURE_IMPORTS)].map(escape).join('|')})/`,
      },
    },
    {
      name: 'shared-reads-no-feature',
      comment: 'the shared modules serve every feature and know none of them, nor one another',
      severity: 'error',
      from: { path: `^src/modules/(${SHARED.join('|')})/` },
      to: { path: '^src/modules/', pathNot: '^src/modules/$1/' },
    },
    {
      name: 'feature-imports-public-entries',
      comment:
        'of another feature, only its route arguments, services, entities and named public entries',
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/modules/',
        pathNot: `^src/modules/($1|${SHARED.join('|')})/|${PUBLIC_ENTRIES}`,
      },
    },
    {
      name: 'no-other-feature-data',
      comment: "a feature never reads another feature's data layer: lots come from the lot module",
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/modules/[^/]+/data/',
        pathNot: `^src/modules/($1|${SHARED.join('|')})/`,
      },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src' },
      to: { circular: true },
    },
    {
      name: 'core-not-modules',
      comment: 'core is shared by every feature and knows none of them',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/modules/' },
    },
    {
      name: 'nothing-below-the-shell-imports-it',
      comment: 'the shell wires core and modules; neither ever reaches back into it',
      severity: 'error',
      from: { path: '^src/(core|modules)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'data-and-domain-not-presentation',
      comment: "a module's data and domain never lean on another module's screens or services",
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/(data|domain)/' },
      to: { path: '^src/modules/[^/]+/presentation/', pathNot: '^src/modules/$1/presentation/' },
    },
    {
      name: 'presentation-not-data',
      severity: 'error',
      from: { path: '^src/modules/[^/]+/presentation/', pathNot: TESTS },
      to: { path: '^src/modules/[^/]+/data/' },
    },
    {
      name: 'domain-not-data-or-presentation',
      severity: 'error',
      from: { path: '^src/modules/[^/]+/domain/', pathNot: TESTS },
      to: { path: '^src/modules/[^/]+/(data|presentation)/' },
    },
    {
      name: 'screens-see-no-failures',
      comment:
        'screens and their controls read ApiResponse only, never Outcome, Failure or exceptions',
      severity: 'error',
      from: {
        path: '^src/(modules/[^/]+/presentation/(views|widgets)|core/shared/(ui|widgets))/',
        pathNot: TESTS,
      },
      to: { path: '^src/core/errors/' },
    },
    {
      name: 'signed-in-registrations-with-their-chunk',
      comment:
        'only the signed-in screens module brings them in, so that the first script on the web ' +
        'is without these features',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: `${SIGNED_IN_REGISTRATIONS}|^src/app/router/signed-in-screens\\.ts$|${TESTS}`,
      },
      to: { path: SIGNED_IN_REGISTRATIONS },
    },
    {
      name: 'app-code-not-server',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(server|e2e|bench|scripts)/' },
    },
    {
      name: 'server-not-app-code',
      comment: 'the development back end stands alone',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'server-database-behind-stores',
      comment:
        'the stores alone know SQL: routes, services, the live channel and the HTTP plumbing ' +
        'speak to stores, so that another engine changes store/ and db/ only',
      severity: 'error',
      from: {
        path: '^server/src/',
        pathNot: `^server/src/(store|db|seed|testing)/|^server/src/(main|context)\\.ts$|${TESTS}`,
      },
      to: { path: '^server/src/db/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx'],
    },
  },
};
