import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { findChromium } from "./scripts/ensure-install.mjs";
import { REANIMATED_STUB_ALIAS, RN_INLINE_DEPS, RN_WEB_ALIAS, RN_WEB_EXTENSIONS, UI_SETUP_FILE, BROWSER_GLOBALS_FILE } from "./test-setup/rn-vite.ts";

const exclude = ["**/node_modules/**", "**/dist/**"];
const uiInclude = ["packages/*/src/**/*.test.tsx", "apps/mobile/**/*.test.tsx"];
const chromiumArgs = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];
// React Native code runs on react-native-web in both UI projects.
const rnWeb = {
  define: { __DEV__: "true", "process.env.EXPO_OS": JSON.stringify("web") },
  resolve: { extensions: RN_WEB_EXTENSIONS, mainFields: ["browser", "module", "main"] },
};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          // The Ledger libraries ship ES modules with directory and extensionless imports, which only a bundler's resolver reads.
          server: { deps: { inline: [/@ledgerhq\//, /@mysten\/ledgerjs-hw-app-sui/] } },
          include: ["packages/*/src/**/*.test.ts", "sandbox/src/**/*.test.ts", "apps/mobile/**/*.test.ts", "scripts/**/*.test.ts", "lint/**/*.test.ts"],
          exclude,
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        ...rnWeb,
        resolve: { ...rnWeb.resolve, alias: [...RN_WEB_ALIAS, ...REANIMATED_STUB_ALIAS] },
        test: {
          name: "ui",
          environment: "happy-dom",
          include: uiInclude,
          exclude: [...exclude, "**/*.browser.test.tsx"],
          setupFiles: [UI_SETUP_FILE],
          server: { deps: { inline: RN_INLINE_DEPS } },
          testTimeout: 30_000,
        },
      },
      {
        ...rnWeb,
        resolve: { ...rnWeb.resolve, alias: RN_WEB_ALIAS },
        optimizeDeps: {
          include: [
            "react-native-web",
            "react",
            "react-dom",
            "react-dom/client",
            "react/jsx-runtime",
            "react/jsx-dev-runtime",
            "react-native-svg",
            "react-native-safe-area-context",
          ],
          // The pre-bundler must pick .web files too.
          rolldownOptions: { resolve: { extensions: RN_WEB_EXTENSIONS } },
        },
        test: {
          name: "browser",
          include: ["packages/*/src/**/*.browser.test.tsx", "apps/mobile/**/*.browser.test.tsx"],
          exclude,
          setupFiles: [BROWSER_GLOBALS_FILE, UI_SETUP_FILE],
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
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          exclude,
          globalSetup: ["e2e/global-setup.ts"],
          fileParallelism: false,
          testTimeout: 120_000,
          hookTimeout: 300_000,
        },
      },
    ],
  },
});
