/** Import rules for the app's own modules. */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } } },
    {
      name: 'src-not-to-test',
      comment: 'App code never imports test support.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^test/' },
    },
    {
      name: 'feeds-stay-plain',
      comment: 'Feed reading and caching import no UI.',
      severity: 'error',
      from: { path: '^src/feeds/', pathNot: '\\.tsx$' },
      to: { path: '(^src/(shell|root)/.*\\.tsx$)|node_modules/(react-native|react|expo[^/]*|@react-navigation)/' },
    },
    {
      name: 'job-tools-stay-plain',
      comment: 'The job tools logic imports no UI; its views live in ui/.',
      severity: 'error',
      from: { path: '^src/jobTools/', pathNot: '^src/jobTools/ui/' },
      to: { path: '\\.tsx$|^src/jobTools/ui/|node_modules/(react-native|react|expo[^/]*|@react-navigation)/' },
    },
    {
      name: 'platform-imports-no-feature',
      comment: 'Imports run one way: the adapters serve the app and know nothing of its features.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(shell|root|feeds|content|monetisation|jobTools)/' },
    },
    {
      name: 'config-imports-no-platform',
      comment: 'The configuration is plain data built from values handed in by the composition root.',
      severity: 'error',
      from: { path: '^src/shell/config/' },
      to: { path: '^src/platform/' },
    },
    {
      name: 'config-reaches-no-ui',
      comment: 'Not even through another module does building the configuration load React Native or an SDK.',
      severity: 'error',
      from: { path: '^src/shell/config/' },
      to: { path: 'node_modules/(react-native|react|expo[^/]*|@expo/|@react-navigation|@sentry)', reachable: true },
    },
  ],
  options: {
    // Packages stay in the graph (unfollowed) so the rules above can name them.
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs'] },
  },
};
