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
const REFUSAL_MESSAGE =
  "Refuse with ApprovalDeniedError or ApprovalClosedError of @zoroze/common, and test a refusal with isAppError or isApprovalRefusal: the code crosses every channel, the text is no contract.";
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
  "apps/mobile/app/start/app-start.ts",
  "apps/mobile/app/start/on-demand/on-demand-chunk.ts",
  "apps/mobile/app/start/secure-worker/secure-worker-main.ts",
];
const BACKGROUND_MESSAGE =
  "Services, keyrings, signers, the keyring store, the secure store and the writable wallet databases belong to the secure background: only the code that starts it (apps/mobile/app/start/secure-worker/secure-worker-main.ts) and tests import its own entries. Send a typed request through a request client of @zoroze/secure-background, or read the read-only views of @zoroze/secure-storage.";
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
// A relative path that climbs out of a folder into another folder's src/ (another package's, from a
// package or a tool beside it); the app reaches packages through "packages/", which the globs catch.
const SIBLING_SRC = "^(\\.\\./)+[^./][^/]*/src(/|$)";

// The app's layers, top to bottom: start/ (App.tsx's start-up) → shell/ → the products (wallet/,
// exchange/, secure-ui/) → shared/ → packages. A layer imports only the layers below it; tests and their
// fixtures compose whole layers and are exempt. The development pages (dev/) are mounted by the
// start-up and the shell alone.
const APP = "apps/mobile/app";
const PRODUCTS = [`${APP}/wallet/**/*.{ts,tsx}`, `${APP}/exchange/**/*.{ts,tsx}`, `${APP}/secure-ui/**/*.{ts,tsx}`];
const folder = (name) => [`**/${name}`, `**/${name}/**`];
const PRODUCT_IMPORTS = [...folder("wallet"), ...folder("exchange"), ...folder("secure-ui")];
const SHELL_BAN = (who, instead) => ({
  group: folder("shell"),
  message: `${who} imports nothing of the shell: the shell mounts the products and may import them, never the other way. ${instead}`,
});
const START_BAN = (who, instead) => ({
  group: folder("start"),
  message: `${who} imports nothing of the start-up, the top of the app, which hands its objects down through atoms and registrations. ${instead}`,
});
const DEV_BAN = (who) => ({
  group: folder("dev"),
  message: `${who} imports nothing of the development pages, which only the start-up and the shell mount; put what both need in shared/.`,
});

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
        { regex: SIBLING_SRC, message: OWN_EXPORTS_MESSAGE },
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
    // The person's refusal carries its code: callers branch on it, never on the text.
    {
      name: "coded-refusals",
      files: [...PACKAGES_AND_APP, "campaigns/**/*.ts"],
      ignores: TESTS,
      syntax: [
        {
          selector: 'NewExpression[callee.name="Error"][arguments.0.name=/^APPROVAL_(DENIED|DENIED_POPUP_CLOSED|POPUP_CLOSED)$/]',
          message: REFUSAL_MESSAGE,
        },
        { selector: 'NewExpression[callee.name="Error"][arguments.0.value=/^Approval Denied/]', message: REFUSAL_MESSAGE },
        { selector: "BinaryExpression[operator=/^[!=]==?$/] > Literal[value=/^Approval Denied/]", message: REFUSAL_MESSAGE },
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
    // The layers point down: start → shell → products → shared.
    {
      name: "shared-layer",
      files: [`${APP}/shared/**/*.{ts,tsx}`],
      ignores: TESTS,
      patterns: [
        {
          group: PRODUCT_IMPORTS,
          message:
            "shared/ imports no product: both products use it, so it sits below them. Move what it needs of a product into shared/ or a package, or have the start-up register it (as it adds the exchange's reset to the error screen).",
        },
        SHELL_BAN("shared/", "Move the piece both need into shared/ (the navigation routes, atoms and hooks live in shared/navigation)."),
        START_BAN("shared/", "Move the piece into shared/ (the atom store and the first screen's signal live in shared/app-state)."),
        DEV_BAN("shared/"),
      ],
    },
    {
      name: "product-layer",
      files: PRODUCTS,
      ignores: TESTS,
      patterns: [
        SHELL_BAN(
          "A product",
          "Use what shared/ offers (navigation routes, destinations and hooks in shared/navigation, toasts and alerts in shared/overlays), or move the piece there.",
        ),
        START_BAN(
          "A product",
          "Use shared/app-state (the atom store, the app's atoms, the first screen's signal) or move the piece into shared/.",
        ),
        DEV_BAN("A product"),
      ],
    },
    {
      name: "shell-layer",
      files: [`${APP}/shell/**/*.{ts,tsx}`],
      ignores: TESTS,
      patterns: [START_BAN("The shell", "Move what both need into shared/ (the first screen's signal lives in shared/app-state).")],
    },
    // The wallet and exchange products do not import each other's folders; what both need lives in shared/ or a package.
    {
      name: "wallet-product",
      files: ["apps/mobile/app/wallet/**/*.{ts,tsx}"],
      patterns: [
        {
          group: ["**/exchange", "**/exchange/**"],
          message: "The wallet does not import the exchange product; move what both need into shared/ or a package.",
        },
      ],
    },
    {
      name: "exchange-product",
      files: ["apps/mobile/app/exchange/**/*.{ts,tsx}"],
      patterns: [
        {
          group: ["**/wallet", "**/wallet/**"],
          message: "The exchange does not import the wallet product; move what both need into shared/ or a package.",
        },
      ],
    },
  ]),
);
