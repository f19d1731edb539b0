import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { findChromium } from "./scripts/ensure-install.mjs";
import { pinTestEnv, TEST_LOCALE, TEST_TIME_ZONE } from "./scripts/test-env.mjs";
import {
  REANIMATED_STUB_ALIAS,
  RN_INLINE_DEPS,
  RN_WEB_ALIAS,
  RN_WEB_EXTENSIONS,
  RN_PREBUNDLED,
  BROWSER_PREBUNDLED,
  UI_SETUP_FILE,
  WAIT_FOR_SETUP_FILE,
  BROWSER_GLOBALS_FILE,
  BROWSER_TYPEFACE_FILE,
} from "./test-setup/rn-vite.ts";
import { LongestFirstSequencer } from "./test-setup/longest-first.ts";
import { moduleCacheKey } from "./test-setup/module-cache.ts";

// Workers and browsers inherit this process's time zone and locale: the tests' own, not the host's.
pinTestEnv();

const exclude = ["**/node_modules/**", "**/dist/**"];
const uiInclude = ["packages/*/src/**/*.test.tsx", "apps/mobile/**/*.test.tsx"];
const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  `--lang=${TEST_LOCALE}`,
];
// The pre-bundler must pick .web files too.
const rnPrebundle = { include: RN_PREBUNDLED, rolldownOptions: { resolve: { extensions: RN_WEB_EXTENSIONS } } };
const browserPrebundle = { ...rnPrebundle, include: BROWSER_PREBUNDLED };
// React Native code runs on react-native-web in both UI projects.
const rnWeb = {
  define: { __DEV__: "true", "process.env.EXPO_OS": JSON.stringify("web") },
  resolve: { extensions: RN_WEB_EXTENSIONS, mainFields: ["browser", "module", "main"] },
};

// A polled expectation waits for its condition this long before it fails: long enough for a loaded
// machine, and no longer for a condition that holds.
const EXPECT = { poll: { timeout: 10_000 } };

export default defineConfig({
  test: {
    sequence: { sequencer: LongestFirstSequencer },
    // Transformed modules are kept on disk between runs; see moduleCacheKey for what keys them.
    experimental: { fsModuleCache: true },
    projects: [
      {
        plugins: [moduleCacheKey()],
        test: {
          name: "node",
          expect: EXPECT,
          environment: "node",
          setupFiles: [WAIT_FOR_SETUP_FILE],
          // The Ledger libraries ship ES modules with directory and extensionless imports, which only a bundler's resolver reads.
          server: { deps: { inline: [/@ledgerhq\//, /@mysten\/ledgerjs-hw-app-sui/] } },
          include: [
            "packages/*/src/**/*.test.ts",
            "sandbox/src/**/*.test.ts",
            "apps/mobile/**/*.test.ts",
            "scripts/**/*.test.ts",
            "lint/**/*.test.ts",
            "test-setup/**/*.test.ts",
            "campaigns/**/*.test.ts",
          ],
          exclude,
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        plugins: [moduleCacheKey()],
        ...rnWeb,
        resolve: { ...rnWeb.resolve, alias: [...RN_WEB_ALIAS, ...REANIMATED_STUB_ALIAS] },
        test: {
          name: "ui",
          expect: EXPECT,
          environment: "happy-dom",
          include: uiInclude,
          exclude: [...exclude, "**/*.browser.test.tsx"],
          setupFiles: [WAIT_FOR_SETUP_FILE, UI_SETUP_FILE],
          server: { deps: { inline: RN_INLINE_DEPS } },
          deps: { optimizer: { client: { enabled: true, ...rnPrebundle } } },
          testTimeout: 30_000,
        },
      },
      {
        plugins: [moduleCacheKey()],
        ...rnWeb,
        resolve: { ...rnWeb.resolve, alias: RN_WEB_ALIAS },
        optimizeDeps: browserPrebundle,
        test: {
          name: "browser",
          expect: EXPECT,
          include: ["packages/*/src/**/*.browser.test.tsx", "apps/mobile/**/*.browser.test.tsx", "test-setup/**/*.browser.test.tsx"],
          exclude,
          setupFiles: [BROWSER_GLOBALS_FILE, WAIT_FOR_SETUP_FILE, UI_SETUP_FILE, BROWSER_TYPEFACE_FILE],
          testTimeout: 30_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium() ?? "chromium",
                args: process.getuid?.() === 0 ? [...chromiumArgs, "--no-sandbox"] : chromiumArgs,
              },
              contextOptions: { locale: TEST_LOCALE, timezoneId: TEST_TIME_ZONE, deviceScaleFactor: 1 },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        plugins: [moduleCacheKey()],
        test: {
          name: "e2e",
          expect: EXPECT,
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          exclude,
          // Each flow serves its own copy of the build on its own port, with its own browser and
          // stand-ins, so flows run beside each other and beside the other projects' files.
          globalSetup: ["e2e/global-setup.ts"],
          testTimeout: 120_000,
          hookTimeout: 300_000,
        },
      },
    ],
  },
});
