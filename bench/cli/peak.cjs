// Preloaded into the command line by the export benchmark: reports its peak memory on exit.
process.on('exit', () => {
  require('node:fs').writeSync(
    3,
    JSON.stringify({ maxRssMiB: process.resourceUsage().maxRSS / 1024 }),
  );
});
