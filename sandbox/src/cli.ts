// Starts the local world (every stand-in, linked and seeded as `npm start` needs it), or only the
// stand-ins named as arguments, prints `SANDBOX_URLS {"name":"url",…}` as one line on stdout once
// they listen, then `MAIL Mail to <address>: code <code>` for every code the world e-mails, and
// stops on SIGINT or SIGTERM. Everything else goes to stderr so stdout stays machine-readable.
import { startSandbox, type Sandbox } from "./sandbox";
import { mailLine, startWorld } from "./world";

const log = (message: string) => process.stderr.write(`${message}\n`);

// A published configuration is valid for an hour; it is signed afresh well before it lapses.
const REMOTE_CONFIG_REFRESH_MS = 30 * 60_000;

/**
 * Serves the exchange stand-in's signed endpoint configuration of a sandbox of named stand-ins, as
 * the app fetches it at start, and keeps it from expiring. Returns the function that stops the renewal.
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

async function start(names: string[]): Promise<{ sandbox: Sandbox; stop: () => void }> {
  if (names.length > 0) {
    const sandbox = await startSandbox({ services: names, log });
    return { sandbox, stop: publishRemoteConfig(sandbox) };
  }
  // The world publishes its configuration itself; `npm start` names the example dapp's port.
  const dappPort = Number(process.env.WORLD_DAPP_PORT);
  const world = await startWorld({ log, dappPort: Number.isInteger(dappPort) && dappPort > 0 ? dappPort : undefined });
  const stopMail = world.mailbox.onMail((mail) => process.stdout.write(`MAIL ${mailLine(mail)}\n`));
  return { sandbox: world, stop: stopMail };
}

async function main(): Promise<void> {
  const { sandbox, stop } = await start(process.argv.slice(2));
  let stopping = false;
  const shutdown = (signal: string) => {
    if (stopping) {
      log(`${signal} again: exiting without waiting`);
      process.exit(1);
    }
    stopping = true;
    stop();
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
