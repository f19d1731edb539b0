// An empty app of the same pinned stack (Expo, React Native Web, the same bundler settings), written
// and built by the bench itself as the baseline of the start-up figures.
import fs from "node:fs";
import path from "node:path";

export const EMPTY_APP_TEST_ID = "empty-root";

const FILES: Record<string, string> = {
  "package.json": JSON.stringify({ name: "zoroze-empty-app", version: "0.0.0", private: true, main: "index.js" }, null, 2),
  "app.json": JSON.stringify({ expo: { name: "Empty", slug: "empty", web: { bundler: "metro", output: "single" } } }, null, 2),
  "babel.config.js": 'module.exports = function (api) {\n  api.cache(true);\n  return { presets: ["babel-preset-expo"] };\n};\n',
  "metro.config.js": [
    'const path = require("path");',
    'const { getDefaultConfig } = require("expo/metro-config");',
    "const config = getDefaultConfig(__dirname);",
    "const workspaceRoot = process.env.ZOROZE_WORKSPACE_ROOT;",
    "config.watchFolders = [workspaceRoot];",
    'config.resolver.nodeModulesPaths = [path.join(workspaceRoot, "node_modules")];',
    "module.exports = config;",
    "",
  ].join("\n"),
  "index.js": 'import { registerRootComponent } from "expo";\nimport App from "./App";\n\nregisterRootComponent(App);\n',
  "App.js": [
    'import { Text, View } from "react-native";',
    "",
    "export default function App() {",
    `  return (\n    <View testID="${EMPTY_APP_TEST_ID}" style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>\n      <Text>Empty</Text>\n    </View>\n  );`,
    "}",
    "",
  ].join("\n"),
};

/** Writes the empty app's project into `dir` (replacing what was there). */
export function writeEmptyApp(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
}
