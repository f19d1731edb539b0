/* eslint-disable @typescript-eslint/no-require-imports -- the bundler calls this module's export, a function */
// The on-demand import of the web build: every file an import's path lists loads before its module
// runs (app/start/shared-chunk-loader.ts). metro.config.js resolves the runtime's import module to
// this one on the web; `require` here is the bundler's, which imports modules by id.
const { listedAsyncRequire } = require("../app/start/shared-chunk-loader");

module.exports = listedAsyncRequire(require("expo/internal/async-require-module"), require);
