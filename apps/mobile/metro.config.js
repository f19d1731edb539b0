// Metro for an npm-workspaces monorepo: workspace packages export TypeScript source, so the
// resolver must follow package "exports" with the "react-native" condition.
const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, "../..");

const config = getDefaultConfig(projectRoot);
config.watchFolders = [workspaceRoot];
config.resolver.nodeModulesPaths = [path.resolve(projectRoot, "node_modules"), path.resolve(workspaceRoot, "node_modules")];
config.resolver.unstable_enablePackageExports = true;
// The "react-native" condition only for native builds: on web, packages such as the UI kit must
// resolve their browser builds.
config.resolver.unstable_conditionNames = ["require", "import"];
config.resolver.unstable_conditionsByPlatform = { ios: ["react-native"], android: ["react-native"], web: ["browser"] };

module.exports = config;
