// Starts the sandbox stand-ins (all, or those named as arguments), prints
// `SANDBOX_URLS {"name":"url",…}` as one line on stdout once they listen, and stops them on
// SIGINT or SIGTERM. Everything else goes to stderr so stdout stays machine-readable.
import { startSandbox } from "./sandbox";

const log = (message: string) => process.stderr.write(`${message}\n`);

async function main(): Promise<void> {
  const names = process.argv.slice(2);
  const sandbox = await startSandbox({ services: names.length > 0 ? names : undefined, log });
  let stopping = false;
  const shutdown = (signal: string) => {
    if (stopping) {
      log(`${signal} again: exiting without waiting`);
      process.exit(1);
    }
    stopping = true;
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
