// Lint rules, including the import boundaries between the app's parts. Every ban says why and
// what to use instead. Each boundary is its own rule (lint/boundary-rules.js), so the bans add up:
// a file is held to every boundary whose files cover it.
import path from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import { boundaryConfigs } from "./lint/boundary-rules.js";
import { entryExportNames, packageEntryFile } from "./lint/entry-exports.js";

const TESTS = ["**/*.test.ts", "**/*.test.tsx", "**/fixtures/**", "**/testing.ts", "**/testing/**"];
const SOURCES = ["**/*.{ts,tsx,js,mjs,cjs}"];
const PACKAGES_AND_APP = ["packages/**/*.{ts,tsx}", "apps/mobile/**/*.{ts,tsx}"];
const PACKAGES = ["packages/**/*.{ts,tsx}"];
const PLATFORM_LAYER = ["packages/platform/**", "packages/qv-utils/**"];
const SECURE_BACKGROUND = ["packages/secure-background/**", "packages/secure-storage/**"];

// Platform facilities: only packages/platform and packages/qv-utils touch them.
const PLATFORM_MESSAGE =
  "Platform facilities are reached only through @zoroze/platform (getPlatform()), so tests and native builds can swap them.";
const platformModules = [
  "fs",
  "node:fs",
  "fs/promises",
  "node:fs/promises",
  "crypto",
  "node:crypto",
  "ws",
  "react-native-mmkv",
  "@react-native-async-storage/async-storage",
  "expo-secure-store",
  "react-native-keychain",
  "expo-local-authentication",
  "expo-device",
  "expo-haptics",
  "expo-clipboard",
  "expo-camera",
  "@react-native-community/netinfo",
  "react-native-ble-plx",
].map((name) => ({ name, message: PLATFORM_MESSAGE }));
const platformGlobals = [
  { name: "WebSocket", message: `${PLATFORM_MESSAGE} Use getPlatform().createWebSocket.` },
  { name: "localStorage", message: `${PLATFORM_MESSAGE} Use getPlatform().kv.` },
  { name: "sessionStorage", message: `${PLATFORM_MESSAGE} Use getPlatform().kv.` },
  { name: "indexedDB", message: `${PLATFORM_MESSAGE} Use getPlatform().secureStorage.` },
];
const platformProperties = [
  { object: "crypto", property: "getRandomValues", message: `${PLATFORM_MESSAGE} Use getPlatform().randomBytes.` },
  { object: "crypto", property: "randomUUID", message: `${PLATFORM_MESSAGE} Use getPlatform().randomBytes.` },
];

// The secure background has two faces. Products use the main entries of secure-background and
// secure-storage (request clients, envelope and broadcast types, the app's databases and read-only
// views), or the part of the former in "@zoroze/secure-background/shared"; the background's own
// entries are for the code that starts it, and for tests.
const START_UP = [
  "apps/mobile/app/root/app-start.ts",
  "apps/mobile/app/root/on-demand-secure.ts",
  "apps/mobile/app/root/on-demand-chunk.ts",
];
const BACKGROUND_MESSAGE =
  "Services, keyrings, signers, the keyring store, the secure store and the writable wallet databases belong to the secure background: only the code that starts it (apps/mobile/app/root/app-start.ts) and tests import its own entries. Send a typed request through a request client of @zoroze/secure-background, or read the read-only views of @zoroze/secure-storage.";
// Names of a package's own background entry that its main entry does not offer, read from the
// entries' source so the rule follows them: importing one from the main entry says where it went.
function backgroundOnlyNames(packageDir, subpath) {
  const dir = path.join(import.meta.dirname, packageDir);
  const main = new Set(entryExportNames(packageEntryFile(dir)));
  return entryExportNames(packageEntryFile(dir, subpath)).filter((name) => !main.has(name));
}
const backgroundOnlyImports = [
  ["packages/secure-background", "@zoroze/secure-background", "./background"],
  ["packages/secure-background", "@zoroze/secure-background", "./chains"],
  ["packages/secure-background", "@zoroze/secure-background", "./testing"],
  ["packages/secure-storage", "@zoroze/secure-storage", "./background"],
].map(([dir, name, subpath]) => ({
  name,
  importNames: backgroundOnlyNames(dir, subpath),
  message: `It is not in the products' entry: it lives in ${name}${subpath.slice(1)}. ${BACKGROUND_MESSAGE}`,
}));
const OWN_EXPORTS_MESSAGE = "Import a package through its exports map, never its src/.";

export default tseslint.config(
  {
    ignores: [
      ".tmp/**",
      "**/node_modules/**",
      "**/dist/**",
      "**/.expo/**",
      "e2e/artifacts/**",
      "lint/fixtures/**",
      "**/*.d.ts",
      "apps/mobile/babel.config.js",
      "apps/mobile/metro.config.js",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: "module",
      globals: {
        console: "readonly",
        process: "readonly",
        Buffer: "readonly",
        setTimeout: "readonly",
        clearTimeout: "readonly",
        setInterval: "readonly",
        clearInterval: "readonly",
        URL: "readonly",
        TextEncoder: "readonly",
        TextDecoder: "readonly",
        fetch: "readonly",
        AbortController: "readonly",
        queueMicrotask: "readonly",
      },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "@typescript-eslint/no-explicit-any": "warn",
      "no-empty": ["error", { allowEmptyCatch: false }],
      "no-console": "off",
      "no-undef": "off",
    },
  },
  ...boundaryConfigs([
    // Everywhere, tests and tools included: a package is what its exports map offers.
    {
      name: "package-exports",
      files: SOURCES,
      patterns: [
        { group: ["@zoroze/*/src", "@zoroze/*/src/**", "**/packages/*/src", "**/packages/*/src/**"], message: OWN_EXPORTS_MESSAGE },
      ],
    },
    {
      name: "platform",
      files: PACKAGES_AND_APP,
      // A package's scripts/ are build tools run on the developer's machine, never in the app.
      ignores: [...PLATFORM_LAYER, ...TESTS, "packages/*/scripts/**"],
      paths: platformModules,
      globals: platformGlobals,
      properties: platformProperties,
    },
    // Everything but the secure background itself and the code that starts it: nothing of the background's own entries.
    {
      name: "secure-background",
      files: PACKAGES_AND_APP,
      ignores: [...SECURE_BACKGROUND, ...PLATFORM_LAYER, ...TESTS, ...START_UP],
      paths: backgroundOnlyImports,
      patterns: [
        // "./shared" is a part of the main entry, for the code that starts with the app.
        {
          group: ["@zoroze/secure-background/*", "!@zoroze/secure-background/shared", "@zoroze/secure-storage/*"],
          message: BACKGROUND_MESSAGE,
        },
        { group: ["**/secure-background/src/**", "**/secure-storage/src/**"], message: OWN_EXPORTS_MESSAGE },
      ],
      syntax: [{ selector: `ImportExpression[source.value=/^@zoroze\\/secure-(background|storage)\\/./]`, message: BACKGROUND_MESSAGE }],
    },
    // Exchange HTTP goes through api-core's one client.
    {
      name: "exchange-http",
      files: PACKAGES_AND_APP,
      ignores: ["packages/api-core/**", ...TESTS],
      paths: [{ name: "ky", message: "Exchange HTTP goes through the exchange HTTP client of @zoroze/api-core." }],
    },
    // Dependencies point down: no package imports the app.
    {
      name: "packages-below-the-app",
      files: PACKAGES,
      ignores: ["packages/api-client/**", "packages/design-system/**", ...TESTS],
      paths: [{ name: "@zoroze/mobile", message: "Packages import nothing of the app; move what both need into a package." }],
      patterns: [{ group: ["**/apps/**"], message: "Packages import nothing of the app; move what both need into a package." }],
    },
    {
      name: "design-system",
      files: ["packages/design-system/**/*.{ts,tsx}"],
      ignores: TESTS,
      paths: [
        "@zoroze/secure-background",
        "@zoroze/secure-storage",
        "@zoroze/secure-clients",
        "@zoroze/graphql",
        "@zoroze/state",
        "@zoroze/api-core",
        "@zoroze/api-client",
        "@zoroze/mobile",
      ].map((name) => ({
        name,
        message: "The design system imports nothing of the products.",
      })),
      patterns: [{ group: ["**/apps/**"], message: "The design system imports nothing of the products." }],
    },
    {
      name: "api-client",
      files: ["packages/api-client/**/*.{ts,tsx}"],
      ignores: TESTS,
      paths: [{ name: "@zoroze/mobile", message: "api-client imports nothing of the app." }],
      patterns: [{ group: ["**/apps/**"], message: "api-client imports nothing of the app." }],
    },
    // The wallet and exchange products do not import each other's folders; what both need lives in host/ or a package.
    {
      name: "wallet-product",
      files: ["apps/mobile/app/wallet/**/*.{ts,tsx}"],
      patterns: [
        {
          group: ["**/exchange", "**/exchange/**"],
          message: "The wallet does not import the exchange product; move what both need into host/ or a package.",
        },
      ],
    },
    {
      name: "exchange-product",
      files: ["apps/mobile/app/exchange/**/*.{ts,tsx}"],
      patterns: [
        {
          group: ["**/wallet", "**/wallet/**"],
          message: "The exchange does not import the wallet product; move what both need into host/ or a package.",
        },
      ],
    },
  ]),
);
