// Lint rules, including the import boundaries between the app's parts. Every ban says why and
// what to use instead.
import js from "@eslint/js";
import tseslint from "typescript-eslint";

const TESTS = ["**/*.test.ts", "**/*.test.tsx", "**/fixtures/**", "**/testing.ts", "**/testing/**"];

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
  "Keyrings, the keyring store and the writable wallet databases belong to the secure background; send a typed request through a request client, or use the read-only database views.";
// Keyring classes, the keyring store and its accessors, the secure store and the writable databases.
// Shared types such as KeyringStoreState (a broadcast value) stay importable.
const secretNamePattern =
  "^(.*Keyring|.*KeyringV2|KeyringStore|(get|set|create)KeyringStore.*|keyringStore|persistentDB|sessionDB|backupDB|getWritableWalletDatabases|getNamedDatabases|SecureStore|SecureStoreV2|LegacySecureStore|secureStore|createSecureStore)$";
const secretImports = {
  patterns: [
    { group: ["@zoroze/secure-background", "@zoroze/secure-storage"], importNamePattern: secretNamePattern, message: SECRETS_MESSAGE },
    { group: ["@zoroze/secure-background/*", "@zoroze/secure-storage/*", "**/secure-background/src/**", "**/secure-storage/src/**"], message: "Import a package through its exports map, never its src/." },
    ...platformModules.map(({ name, message }) => ({ group: [name], message })),
  ],
};

const noDeepImports = { group: ["@zoroze/*/src/**", "**/packages/*/src/**"], message: "Import a package through its exports map, never its src/." };
const productPackages = ["@zoroze/secure-background", "@zoroze/secure-storage", "@zoroze/secure-clients", "@zoroze/graphql", "@zoroze/state", "@zoroze/api-core", "@zoroze/api-client", "@zoroze/mobile"];

export default tseslint.config(
  { ignores: ["**/node_modules/**", "**/dist/**", "**/.expo/**", "e2e/artifacts/**", "lint/fixtures/**", "**/*.d.ts", "apps/mobile/babel.config.js", "apps/mobile/metro.config.js"] },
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
  // Platform facilities outside the platform layer.
  {
    files: ["packages/**/*.{ts,tsx}", "apps/mobile/**/*.{ts,tsx}"],
    ignores: ["packages/platform/**", "packages/qv-utils/**", ...TESTS],
    rules: {
      "no-restricted-imports": ["error", { paths: platformModules, patterns: [noDeepImports] }],
      "no-restricted-globals": ["error", ...platformGlobals],
      "no-restricted-properties": ["error", ...platformProperties],
    },
  },
  // Everything but the secure background itself: no keyrings, keyring store or writable databases.
  {
    files: ["packages/**/*.{ts,tsx}", "apps/mobile/**/*.{ts,tsx}"],
    ignores: ["packages/secure-background/**", "packages/secure-storage/**", "packages/platform/**", "packages/qv-utils/**", ...TESTS],
    rules: { "no-restricted-imports": ["error", secretImports] },
  },
  // The design system imports nothing of the products.
  {
    files: ["packages/design-system/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": [
        "error",
        { paths: [...platformModules, ...productPackages.map((name) => ({ name, message: "The design system imports nothing of the products." }))], patterns: [noDeepImports, { group: ["**/apps/**"], message: "The design system imports nothing of the products." }] },
      ],
    },
  },
  // The exchange API client imports nothing of the app; exchange HTTP goes through api-core's one client.
  {
    files: ["packages/api-client/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [...platformModules, { name: "@zoroze/mobile", message: "api-client imports nothing of the app." }, { name: "ky", message: "Exchange HTTP goes through the exchange HTTP client of @zoroze/api-core." }],
          patterns: [noDeepImports, { group: ["**/apps/**"], message: "api-client imports nothing of the app." }],
        },
      ],
    },
  },
  {
    files: ["packages/**/*.{ts,tsx}", "apps/mobile/**/*.{ts,tsx}"],
    ignores: ["packages/api-core/**", "packages/platform/**", "packages/qv-utils/**", "packages/secure-background/**", "packages/secure-storage/**", "packages/design-system/**", "packages/api-client/**", ...TESTS],
    rules: {
      "no-restricted-imports": [
        "error",
        { paths: [...platformModules, { name: "ky", message: "Exchange HTTP goes through the exchange HTTP client of @zoroze/api-core." }], patterns: secretImports.patterns },
      ],
    },
  },
);
