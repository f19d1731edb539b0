// The exchange session's child: over the data directory it signs in ("prepare"), signs out and is
// killed just before write N ("run"), or reads what a restart finds and signs out and in again
// ("check"). Each step runs in a fresh process, as the app after a restart would.
import fs from "node:fs";
import { exchangeEndpointManager, getSecureKeypairs, getSecureSession, resetDeviceHeaders, sessionManager } from "@zoroze/api-core";
import { configureLocalEnvironment } from "@zoroze/env";
import { installTestPlatform } from "@zoroze/platform/testing";

const [mode, dataDir, envText, sessionText, killAtText] = process.argv.slice(2);
installTestPlatform({ dataDir: dataDir! });
resetDeviceHeaders();
configureLocalEnvironment(JSON.parse(envText!));
exchangeEndpointManager._selection = null;
const session = JSON.parse(sessionText!) as { accessKey: string; refreshKey: string };

const signIn = async () => {
  await sessionManager.setHeaders(session);
  // Registers the main account's signing keypair with the exchange: a signed-in request that works.
  await sessionManager.ensureKeypair(undefined);
};

if (mode === "prepare") {
  await signIn();
} else if (mode === "run") {
  const killAt = killAtText === undefined ? Number.POSITIVE_INFINITY : Number(killAtText);
  let writes = 0;
  const rename = fs.renameSync;
  fs.renameSync = (...args: Parameters<typeof fs.renameSync>) => {
    writes += 1;
    if (writes === killAt) process.kill(process.pid, "SIGKILL");
    return rename(...args);
  };
  await sessionManager.logout("user");
  fs.renameSync = rename;
  process.stdout.write(`\n${JSON.stringify({ writes })}`);
} else {
  const found = { session: (await getSecureSession()) !== undefined, keypairs: Object.keys(await getSecureKeypairs()).length };
  // Whatever it found, signing out and in again must work.
  if (found.session) await sessionManager.logout("user");
  await signIn();
  process.stdout.write(`\n${JSON.stringify(found)}`);
}
process.exit(0);
