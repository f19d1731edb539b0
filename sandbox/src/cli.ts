// Starts the sandbox stand-ins (all, or those named as arguments), prints
// `SANDBOX_URLS {"name":"url",…}` as one line on stdout once they listen, and stops them on
// SIGINT or SIGTERM. Everything else goes to stderr so stdout stays machine-readable.
import { startSandbox, type Sandbox } from "./sandbox";

const log = (message: string) => process.stderr.write(`${message}\n`);

// A published configuration is valid for an hour; it is signed afresh well before it lapses.
const REMOTE_CONFIG_REFRESH_MS = 30 * 60_000;

/**
 * Serves the exchange stand-in's signed endpoint configuration, as the app fetches it at start,
 * and keeps it from expiring while the sandbox runs. Returns the function that stops the renewal.
 */
function publishRemoteConfig(sandbox: Sandbox): () => void {
  const config = sandbox.controls.exchange?.config;
  if (!config) return () => undefined;
  const publish = () => config.publish(config.payload());
  publish();
  const timer = setInterval(publish, REMOTE_CONFIG_REFRESH_MS);
  timer.unref();
  return () => clearInterval(timer);
}

async function main(): Promise<void> {
  const names = process.argv.slice(2);
  const sandbox = await startSandbox({ services: names.length > 0 ? names : undefined, log });
  const stopRenewal = publishRemoteConfig(sandbox);
  let stopping = false;
  const shutdown = (signal: string) => {
    if (stopping) {
      log(`${signal} again: exiting without waiting`);
      process.exit(1);
    }
    stopping = true;
    stopRenewal();
    log(`${signal}: stopping the sandbox`);
    sandbox.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        log(`sandbox stopped with errors: ${error instanceof AggregateError ? error.errors.map(String).join("; ") : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => shutdown("SIGINT"));
  process.on("SIGTERM", () => shutdown("SIGTERM"));
  process.stdout.write(`SANDBOX_URLS ${JSON.stringify(sandbox.urls)}\n`);
}

main().catch((error: unknown) => {
  log(`sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
