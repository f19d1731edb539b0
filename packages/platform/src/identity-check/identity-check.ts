/** What a verification session ends with: the service's status text. */
export interface IdentityCheckResult {
  status: string;
}

export interface IdentityCheckApplicant {
  email?: string;
}

/** A built session of the identity-verification SDK; launching shows its screens until the person is done. */
export interface IdentityCheckSession {
  launch(): Promise<IdentityCheckResult>;
}

export interface IdentityCheckBuilder {
  /** Switches the SDK's own analytics off. */
  withAnalyticsDisabled(): IdentityCheckBuilder;
  withApplicantConf(applicant: IdentityCheckApplicant): IdentityCheckBuilder;
  build(): IdentityCheckSession;
}

/** The identity-verification service's mobile SDK. */
export interface IdentityCheckSdk {
  /** `onTokenExpired` is called when the service refuses the token as expired; it resolves to a fresh one. */
  init(accessToken: string, onTokenExpired: () => Promise<string>): IdentityCheckBuilder;
}

/** One launch as the device saw it. */
export interface IdentityCheckLaunch {
  accessToken: string;
  applicant: IdentityCheckApplicant;
  analyticsEnabled: boolean;
}

/**
 * The local SDK. Connected to the verification stand-in, each launch opens a session there over HTTP
 * (POST "/sdk/sessions") and ends with the status the service answers; an expired token is replaced
 * once per launch through the expiry handler. Unconnected, a launch ends with the scripted status.
 */
export interface LocalIdentityCheck extends IdentityCheckSdk {
  /** The verification service's base URL; empty leaves the device on its script. */
  connect(serviceUrl: string): void;
  readonly connected: boolean;
  /** The status unconnected launches end with; "Completed" at first. */
  script(status: string): void;
  /** While set, launches reject with it (the SDK could not start). */
  failLaunches(error: Error | null): void;
  /** Keeps launches pending until `release`. */
  holdLaunches(hold: boolean): void;
  release(): void;
  readonly launches: readonly IdentityCheckLaunch[];
}

class IdentityCheckError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = "IdentityCheckError";
  }
}

export function createLocalIdentityCheck(fetcher: typeof fetch = (...args) => fetch(...args)): LocalIdentityCheck {
  let serviceUrl = "";
  let scripted = "Completed";
  let failure: Error | null = null;
  let hold = false;
  const held = new Set<() => void>();
  const launches: IdentityCheckLaunch[] = [];

  const openSession = async (accessToken: string, applicant: IdentityCheckApplicant, analyticsEnabled: boolean) => {
    const response = await fetcher(`${serviceUrl}/sdk/sessions`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ accessToken, applicant, analyticsEnabled }),
    });
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      body = undefined;
    }
    const record = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
    if (response.status === 401 && record.error === "token-expired") return "expired" as const;
    if (!response.ok)
      throw new IdentityCheckError(`The verification service answered HTTP ${response.status}`, String(record.error ?? "http"));
    if (typeof record.status !== "string") throw new IdentityCheckError("The verification service answered no status", "malformed");
    return { status: record.status };
  };

  return {
    connect(url) {
      serviceUrl = url.replace(/\/+$/, "");
    },
    get connected() {
      return serviceUrl !== "";
    },
    script: (status) => void (scripted = status),
    failLaunches: (error) => void (failure = error),
    holdLaunches: (next) => void (hold = next),
    release() {
      for (const resolve of [...held]) resolve();
      held.clear();
    },
    launches,
    init(accessToken, onTokenExpired) {
      if (typeof accessToken !== "string" || accessToken === "") throw new IdentityCheckError("An access token is required", "no-token");
      let analyticsEnabled = true;
      let applicant: IdentityCheckApplicant = {};
      const builder: IdentityCheckBuilder = {
        withAnalyticsDisabled() {
          analyticsEnabled = false;
          return builder;
        },
        withApplicantConf(next) {
          applicant = { ...next };
          return builder;
        },
        build: () => ({
          async launch() {
            launches.push({ accessToken, applicant, analyticsEnabled });
            if (hold) await new Promise<void>((resolve) => held.add(resolve));
            if (failure) throw failure;
            if (!serviceUrl) return { status: scripted };
            const first = await openSession(accessToken, applicant, analyticsEnabled);
            if (first !== "expired") return first;
            const fresh = await onTokenExpired();
            const second = await openSession(fresh, applicant, analyticsEnabled);
            if (second === "expired") throw new IdentityCheckError("The access token expired again", "token-expired");
            return second;
          },
        }),
      };
      return builder;
    },
  };
}
