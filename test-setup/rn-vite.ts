import { fileURLToPath } from "node:url";

// Shared resolution for running react-native components on react-native-web in vitest.
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const RN_WEB_EXTENSIONS = [".web.tsx", ".web.ts", ".web.jsx", ".web.js", ".tsx", ".ts", ".jsx", ".js", ".mjs", ".json"];

export const RN_WEB_ALIAS = [
  { find: /^react-native$/, replacement: "react-native-web" },
  { find: /^react-native\/Libraries\/Utilities\/codegenNativeComponent$/, replacement: here("./codegen-native-component-stub.ts") },
  // As in the web build: the Sui device library's certificate service builds a Node HTTPS agent as it loads.
  {
    find: /^@ledgerhq\/ledger-cal-service$/,
    replacement: here("../apps/mobile/app/secure-ui/ledger/kit/certificate-service-unavailable.ts"),
  },
];

/** react-native-reanimated swapped for a plain stub: happy-dom cannot run worklets. */
export const REANIMATED_STUB_ALIAS = [{ find: /^react-native-reanimated$/, replacement: here("./reanimated-stub.tsx") }];

// The Sui device library and the Ledger packages it imports ship ES builds whose imports of their own
// files have no extensions, which only the bundler resolves.
export const RN_INLINE_DEPS = [
  /react-native/,
  /@react-native/,
  /tamagui/,
  /@tamagui/,
  /expo/,
  /@react-navigation/,
  /@mysten\/ledgerjs/,
  /@ledgerhq\/(errors|devices|hw-bolos|hw-transport|logs)\//,
];

export const UI_SETUP_FILE = here("./ui-setup.ts");
export const WAIT_FOR_SETUP_FILE = here("./wait-for-timeout.ts");

export const BROWSER_GLOBALS_FILE = here("./browser-globals.ts");

/** Loads the app's typeface in each browser test page before its tests run. */
export const BROWSER_TYPEFACE_FILE = here("./browser-typeface.ts");

/**
 * Dependencies both UI projects take pre-bundled, each as one module instead of hundreds: loading
 * the UI kit file by file cost every UI test file seconds. @react-navigation stays out: bundled
 * apart from the app's own imports of it, its contexts would not match.
 */
export const RN_PREBUNDLED = [
  "react",
  "react/jsx-runtime",
  "react/jsx-dev-runtime",
  "react-dom",
  "react-dom/client",
  "react-native-web",
  "react-native-svg",
  "react-native-safe-area-context",
  "@react-native/assets-registry/registry",
  "tamagui",
  "@tamagui/animations-css",
  "@testing-library/react",
];

/**
 * The UI kit's parts the design system imports, which the browser project pre-bundles with the kit's
 * entry point so that both share one kit core. (In the happy-dom project they load file by file:
 * pre-bundled apart there, the kit's theme context no longer reached its hooks.)
 */
const KIT_PARTS = [
  "@tamagui/animate-presence",
  "@tamagui/core",
  "@tamagui/group",
  "@tamagui/image",
  "@tamagui/portal",
  "@tamagui/shapes",
  "@tamagui/spacer",
  "@tamagui/spinner",
  "@tamagui/stacks",
  "@tamagui/text",
  "tamagui/input",
  "tamagui/list-item",
  "tamagui/provider",
  "tamagui/separator",
  "tamagui/sheet",
];

/**
 * The browser project pre-bundles these too: CommonJS packages the app's screens import, which,
 * found during a run, make the test server bundle them anew and reload every open test page.
 * (The happy-dom project runs the sandbox's stand-ins too, which need their Node builds.)
 */
export const BROWSER_PREBUNDLED = [...RN_PREBUNDLED, ...KIT_PARTS, "semver", "msgpackr"];
