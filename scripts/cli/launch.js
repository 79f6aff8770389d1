/** `npm run cli`: runs the compiled command line, compiling it first when missing or stale. */
const { pathToFileURL } = require('node:url');

const { buildBundle, freshEntry } = require('./bundle');

import(pathToFileURL(freshEntry() ?? buildBundle()).href);
