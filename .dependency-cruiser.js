/** Imports point down the layers; no circle anywhere. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-stays-low',
      severity: 'error',
      from: { path: '^src/platform' },
      to: { path: '^src/(core|i18n|speech|exchange|screens)' },
    },
    {
      name: 'screens-on-top',
      severity: 'error',
      // The app shell alone mounts the screens, in its route table.
      from: { path: '^src/(core|i18n|speech|exchange|platform)', pathNot: '^src/core/shell/' },
      to: { path: '^src/screens' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'] },
  },
};
