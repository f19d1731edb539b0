// Lint rules, including the import boundaries between the app's parts. Every ban says why and
// what to use instead. Each boundary is its own rule (lint/boundary-rules.js), so the bans add up:
// a file is held to every boundary whose files cover it.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import { boundaryConfigs } from "./lint/boundary-rules.js";

const TESTS = ["**/*.test.ts", "**/*.test.tsx", "**/fixtures/**", "**/testing.ts", "**/testing/**"];
const SOURCES = ["**/*.{ts,tsx,js,mjs,cjs}"];
const PACKAGES_AND_APP = ["packages/**/*.{ts,tsx}", "apps/mobile/**/*.{ts,tsx}"];
const PACKAGES = ["packages/**/*.{ts,tsx}"];
const PLATFORM_LAYER = ["packages/platform/**", "packages/qv-utils/**"];
const SECURE_BACKGROUND = ["packages/secure-background/**", "packages/secure-storage/**"];

// Platform facilities: only packages/platform and packages/qv-utils touch them.
const PLATFORM_MESSAGE = "Platform facilities are reached only through @zoroze/platform (getPlatform()), so tests and native builds can swap them.";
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

// The secure background is reached only through its request clients and broadcasts.
const SECRETS_MESSAGE =
  "Keyrings, signers, services, the keyring store and the writable wallet databases belong to the secure background; send a typed request through a request client, or use the read-only database views.";
// Keyring classes and their factories and key derivation, signers, the services and their start-up,
// the keyring store and its accessors, the secure store and the writable databases. Shared types
// such as KeyringStoreState (a broadcast value) stay importable.
const secretNamePattern =
  "^(" +
  [
    ".*Keyring(Base|Factory|V2)?",
    "(legacy)?(Store)?[kK]eyringForBlockchain",
    "legacyStoreKeyringFactory",
    "derive[A-Z].*",
    "get(Solana|Ethereum)(Keypair|Wallet)",
    ".*Signer(Factory)?",
    "getKeyringSignerFactory",
    "sign[A-Z]\\w*Transactions?",
    "addSvmTransactionSignature",
    "getMessageSignature",
    ".*Service",
    ".*[sS]erviceDefinition",
    "startSecureService",
    "KeyringStore",
    "(get|set|create)KeyringStore.*",
    "keyringStore",
    "persistentDB",
    "sessionDB",
    "backupDB",
    "getWritableWalletDatabases",
    "getNamedDatabases",
    "SecureStore",
    "SecureStoreV2",
    "LegacySecureStore",
    "secureStore",
    "createSecureStore",
  ].join("|") +
  ")$";
const OWN_EXPORTS_MESSAGE = "Import a package through its exports map, never its src/.";

export default tseslint.config(
  { ignores: [".tmp/**", "**/node_modules/**", "**/dist/**", "**/.expo/**", "e2e/artifacts/**", "lint/fixtures/**", "**/*.d.ts", "apps/mobile/babel.config.js", "apps/mobile/metro.config.js"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: "module", globals: { console: "readonly", process: "readonly", Buffer: "readonly", setTimeout: "readonly", clearTimeout: "readonly", setInterval: "readonly", clearInterval: "readonly", URL: "readonly", TextEncoder: "readonly", TextDecoder: "readonly", fetch: "readonly", AbortController: "readonly", queueMicrotask: "readonly" } },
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
      patterns: [{ group: ["@zoroze/*/src", "@zoroze/*/src/**", "**/packages/*/src", "**/packages/*/src/**"], message: OWN_EXPORTS_MESSAGE }],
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
    // Everything but the secure background itself: no keyrings, signers, services, keyring store or writable databases.
    {
      name: "secure-background",
      files: PACKAGES_AND_APP,
      ignores: [...SECURE_BACKGROUND, ...PLATFORM_LAYER, ...TESTS],
      patterns: [
        { group: ["@zoroze/secure-background", "@zoroze/secure-storage"], importNamePattern: secretNamePattern, message: SECRETS_MESSAGE },
        { group: ["@zoroze/secure-background/*", "@zoroze/secure-storage/*", "**/secure-background/src/**", "**/secure-storage/src/**"], message: OWN_EXPORTS_MESSAGE },
      ],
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
      paths: ["@zoroze/secure-background", "@zoroze/secure-storage", "@zoroze/secure-clients", "@zoroze/graphql", "@zoroze/state", "@zoroze/api-core", "@zoroze/api-client", "@zoroze/mobile"].map((name) => ({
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
      patterns: [{ group: ["**/exchange", "**/exchange/**"], message: "The wallet does not import the exchange product; move what both need into host/ or a package." }],
    },
    {
      name: "exchange-product",
      files: ["apps/mobile/app/exchange/**/*.{ts,tsx}"],
      patterns: [{ group: ["**/wallet", "**/wallet/**"], message: "The exchange does not import the wallet product; move what both need into host/ or a package." }],
    },
  ]),
);
