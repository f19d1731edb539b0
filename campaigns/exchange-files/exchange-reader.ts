// The exchange side of a phone starting over its files: "prepare" signs in, refreshes the session
// once and reads the market and asset lists (so every record the exchange keeps is written);
// "read" starts as the app does (endpoint manager, session) and reads what each record serves,
// printing one line of JSON: per step its answer, or the error it refused or crashed with.
import {
  exchangeEndpointManager,
  getRefreshHistory,
  getSecureKeypairs,
  getSecureSession,
  resetDeviceHeaders,
  sessionManager,
} from "@zoroze/api-core";
import { assetsInstance, getAccount, marketsInstance } from "@zoroze/api-client";
import { configureLocalEnvironment } from "@zoroze/env";
import { installTestPlatform } from "@zoroze/platform/testing";

const [mode, dataDir, envText, sessionText] = process.argv.slice(2);
installTestPlatform({ dataDir: dataDir! });
resetDeviceHeaders();
configureLocalEnvironment(JSON.parse(envText!));
exchangeEndpointManager._selection = null;

const CRASHES = /^(TypeError|RangeError|ReferenceError|SyntaxError)\b|Cannot read properties|is not a function|is not iterable/;

/** A step's answer, or how it failed: "refused: …" for a clear error, "crashed: …" for a fault. */
async function step(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return `${CRASHES.test(message) ? "crashed" : "refused"}: ${message}`;
  }
}

/** What the exchange screens make of the lists: the spot symbols, and the assets with a network. */
const spotSymbols = async () =>
  (await marketsInstance({ url: "", method: "GET" }))
    .filter((market) => market.marketType === "SPOT")
    .map((market) => market.symbol.toUpperCase())
    .sort();
const assetNetworks = async () =>
  (await assetsInstance({ url: "", method: "GET" })).map((asset) => `${asset.symbol.toUpperCase()}:${(asset.tokens ?? []).length}`).sort();

if (mode === "prepare") {
  await exchangeEndpointManager.init();
  await sessionManager.setHeaders(JSON.parse(sessionText!) as { accessKey: string; refreshKey: string });
  await sessionManager.ensureKeypair(undefined);
  const refreshed = await sessionManager.refreshToken();
  if (!refreshed) throw new Error("the session did not refresh");
  await spotSymbols();
  await assetNetworks();
} else {
  await step(() => exchangeEndpointManager.init());
  await step(() => sessionManager.load());
  const view = {
    apiUrl: await step(async () => exchangeEndpointManager.apiUrl),
    session: await step(async () => ((await getSecureSession()) ? "signed in" : "none")),
    keypairs: await step(async () => Object.keys(await getSecureKeypairs()).length),
    refreshes: await step(async () => (await getRefreshHistory()).length),
    // The stand-in answers neither the API's lists nor the static copies now: these are the offline copies.
    markets: await step(spotSymbols),
    assets: await step(assetNetworks),
    account: await step(async () => Object.keys((await getAccount({})) as object).length > 0),
  };
  process.stdout.write(`\n${JSON.stringify(view)}`);
}
sessionManager.dispose();
exchangeEndpointManager.dispose();
process.exit(0);
