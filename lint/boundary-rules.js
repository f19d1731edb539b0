// Import boundaries as lint rules that add up. In flat config a later setting of one rule replaces
// an earlier one for the same files, so bans written as several `no-restricted-imports` blocks
// silently drop each other. Here every boundary is its own instance of the core rules, named
// `no-restricted-imports/<boundary>` (and likewise for globals, properties and syntax): a file gets every
// boundary whose files cover it.
import { builtinRules } from "eslint/use-at-your-own-risk";

const CORE = ["no-restricted-imports", "no-restricted-globals", "no-restricted-properties", "no-restricted-syntax"];

/**
 * @typedef {object} Boundary
 * @property {string} name            the rule name under each core rule's namespace
 * @property {string[]} files
 * @property {string[]} [ignores]
 * @property {object[]} [paths]       no-restricted-imports paths
 * @property {object[]} [patterns]    no-restricted-imports patterns
 * @property {object[]} [globals]     no-restricted-globals entries
 * @property {object[]} [properties]  no-restricted-properties entries
 * @property {object[]} [syntax]      no-restricted-syntax entries (such as dynamic imports)
 */

/** The flat-config objects of `boundaries`: one plugin per core rule, then one object per boundary. */
export function boundaryConfigs(/** @type {Boundary[]} */ boundaries) {
  const names = new Set();
  for (const { name } of boundaries) {
    if (names.has(name)) throw new Error(`Boundary named twice: ${name}`);
    names.add(name);
  }
  const plugins = Object.fromEntries(
    CORE.map((core) => [
      core,
      { meta: { name: core }, rules: Object.fromEntries(boundaries.map(({ name }) => [name, builtinRules.get(core)])) },
    ]),
  );
  return [
    { plugins },
    ...boundaries.map(({ name, files, ignores = [], paths = [], patterns = [], globals = [], properties = [], syntax = [] }) => {
      const rules = {};
      if (paths.length > 0 || patterns.length > 0) rules[`no-restricted-imports/${name}`] = ["error", { paths, patterns }];
      if (globals.length > 0) rules[`no-restricted-globals/${name}`] = ["error", ...globals];
      if (properties.length > 0) rules[`no-restricted-properties/${name}`] = ["error", ...properties];
      if (syntax.length > 0) rules[`no-restricted-syntax/${name}`] = ["error", ...syntax];
      return { name: `boundary: ${name}`, files, ignores, rules };
    }),
  ];
}
