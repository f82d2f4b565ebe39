/** Layer rules of the app: see README "Layout". Tests may wire real chains across layers. */
const TESTS = '\\.test\\.tsx?$';
/** The registrations of the features behind the sign-in: they load with the signed-in chunk. */
const SIGNED_IN_REGISTRATIONS =
  '^src/app/registrations/(signed-in|home|artist|auction|auction-list|single-auction|place-bid|' +
  'live-auction|art|artworks|profile|my-bids|saved-pieces|notification|search|calendar|screens)\\.ts$';

module.exports = {
  forbidden: [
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
