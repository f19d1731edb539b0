/* eslint-disable @typescript-eslint/no-require-imports -- a module required on first read or at its step: the bundler still puts it in this chunk */
// The entry of the chunk "secure-ui" (chunk-plan.js): the secure UI, whose export it offers. Its
// modules (the design system's main entry with the form and date libraries, the request frames)
// took one long task as the chunk arrived; the import runs them in steps, each in a task of its
// own (shared-chunk-loader.ts), and the secure UI's own module on first read.
const { lazyExports } = require("./on-demand/lazy-exports");

module.exports = lazyExports([() => require("./SecureUiImpl")], globalThis, {
  startSteps: [() => require("@zoroze/design-system"), () => require("../secure-ui")],
});
