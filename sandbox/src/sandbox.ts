/*
 * Starts a set of services one after another and hands back a single stop for all of them. The
 * requested names are first expanded into a list where dependencies come first. Each service then
 * gets the URLs and controls gathered so far and adds its own. If a start fails, those already
 * running are stopped before the error reaches the caller.
 */
import { SERVICES, type ServiceControls } from "./services/registry";
import type { RunningService, SandboxService } from "./service";

export interface StartSandboxOptions {
  /** Services to start; default: all. Dependencies are started too. */
  services?: string[];
  /** Per-service start options, keyed by service name. */
  options?: Record<string, unknown>;
  log?: (message: string) => void;
  /** Services to choose from; default: every registered stand-in. */
  registry?: Readonly<Record<string, SandboxService>>;
}

export interface Sandbox {
  urls: Record<string, string>;
  controls: Partial<ServiceControls>;
  stop(): Promise<void>;
}

/**
 * Walks depth first and adds a name only after its needs, so address-watcher comes out behind
 * solana and wallet-data.
 */
function order(names: string[], registry: Readonly<Record<string, SandboxService>>): string[] {
  const out: string[] = [];
  const visiting = new Set<string>();
  const visit = (name: string) => {
    if (out.includes(name)) return;
    // The own-property check keeps a name such as "toString" from resolving to something
    // inherited.
    const service = Object.hasOwn(registry, name) ? registry[name] : undefined;
    if (!service) throw new Error(`Unknown sandbox service: ${name}`);
    // Holds the names on the current path only, so two services sharing a dependency are no cycle.
    if (visiting.has(name)) throw new Error(`invariant violation: sandbox service cycle at ${name}`);
    visiting.add(name);
    for (const dep of service.needs ?? []) visit(dep);
    visiting.delete(name);
    out.push(name);
  };
  names.forEach(visit);
  return out;
}

/** Starts the named stand-ins (all by default) on 127.0.0.1 and returns their URLs and controls. */
export async function startSandbox(options: StartSandboxOptions = {}): Promise<Sandbox> {
  const registry = options.registry ?? SERVICES;
  const log = options.log ?? (() => undefined);
  // Only the default set is filtered; a service left out here still starts when another one needs
  // it.
  const defaults = Object.keys(registry).filter((name) => {
    const usable = registry[name].available?.() ?? true;
    if (!usable) log(`[${name}] not available on this machine: left out`);
    return usable;
  });
  const names = order(options.services ?? defaults, registry);
  const running: Array<[string, RunningService]> = [];
  const urls: Record<string, string> = {};
  const controls: Record<string, unknown> = {};
  const stop = async () => {
    const errors: unknown[] = [];
    // Dependents stop before what they rely on, and one failure does not keep the rest running.
    for (const [, service] of running.reverse()) {
      try {
        await service.stop();
      } catch (error) {
        errors.push(error);
      }
    }
    // Emptied so that a later call finds nothing to stop.
    running.length = 0;
    if (errors.length > 0) throw new AggregateError(errors, "Some sandbox services failed to stop");
  };
  try {
    for (const name of names) {
      const service = await registry[name].start(
        { urls: { ...urls }, controls: { ...controls }, log: (m) => log(`[${name}] ${m}`) },
        options.options?.[name],
      );
      running.push([name, service]);
      urls[name] = service.url;
      controls[name] = service.controls;
    }
  } catch (error) {
    // A cleanup failure is only logged, so the caller still sees why the start failed.
    await stop().catch((stopError: unknown) => log(`stopping after a failed start also failed: ${String(stopError)}`));
    throw error;
  }
  return { urls, controls: controls as Partial<ServiceControls>, stop };
}
