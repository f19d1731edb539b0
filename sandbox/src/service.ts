/** A local stand-in for one outside service, listening on 127.0.0.1 with a port chosen by the system. */
export interface RunningService<Controls = unknown> {
  /** Base URL, e.g. "http://127.0.0.1:40123". Services with several listeners expose the rest in controls. */
  url: string;
  /** What a test may do to the service: seed state, switch modes, make it fail. */
  controls: Controls;
  stop(): Promise<void>;
}

export interface ServiceContext {
  /** URLs of the services started before this one in the same call (dependency order). */
  urls: Readonly<Record<string, string>>;
  /** Controls of those services, for stand-ins that act on each other in-process. */
  controls: Readonly<Record<string, unknown>>;
  log: (message: string) => void;
}

export interface SandboxService<Controls = unknown, Options = unknown> {
  name: string;
  /** Names of services that must start first (their URLs are in the context). */
  needs?: readonly string[];
  /**
   * Whether the service can run on this machine (an outside program it needs is installed). The
   * default set skips one that cannot, with a log line; a service asked for by name always starts.
   */
  available?(): boolean;
  start(context: ServiceContext, options?: Options): Promise<RunningService<Controls>>;
}
