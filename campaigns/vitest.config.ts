import { defineConfig } from "vitest/config";

// The campaigns at full size (`npm run campaigns`): one module graph for the app's modules and the
// packages alike, so the app's code and the campaign share one platform and one exchange session.
export default defineConfig({
  test: {
    name: "campaigns",
    environment: "node",
    include: ["campaigns/full-size.campaign.ts"],
    server: { deps: { inline: [/@ledgerhq\//, /@mysten\/ledgerjs-hw-app-sui/] } },
    testTimeout: 4 * 3_600_000,
    hookTimeout: 600_000,
    reporters: ["verbose"],
    // The campaigns print their figures as they finish.
    disableConsoleIntercept: true,
  },
});
