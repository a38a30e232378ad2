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
      to: { path: '(^src/app/.*\\.tsx$)|node_modules/(react-native|react|expo[^/]*|@react-navigation)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs'] },
    exclude: { path: 'node_modules' },
  },
};
