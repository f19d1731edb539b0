import { getEnvironment, onEnvironmentChange } from "@zoroze/env";
import { APP_ENV } from "../config/config";
import { HEALTH_RETENTION_MS, MONITOR_BASE_DELAY_MS, MONITOR_MAX_DELAY_MS } from "./constants";
import type { CandidateHealth, EndpointCandidate, EndpointConfigPayload, EndpointSelection, HealthMap } from "./types";

/** The built-in table of the running environment: the primary "zoroze", then the alternates. */
export function builtInEndpointTable(): { version: 1; primary: EndpointCandidate; alternateEndpoints: EndpointCandidate[] } {
  const [primary, ...alternateEndpoints] = getEnvironment().exchangeEndpoints;
  return { version: 1, primary, alternateEndpoints };
}

function primarySelection(): EndpointSelection {
  const { primary } = builtInEndpointTable();
  return Object.freeze({ uiUrl: primary.uiUrl, apiUrl: primary.apiUrl, wsUrl: primary.wsUrl, generation: 0 });
}

/**
 * The selection clients read before start-up has loaded or probed anything: the built-in primary
 * set of the running environment at generation 0. A live binding: it follows every environment
 * selected, as a local build points the environment at its stand-ins after the module loads.
 */
export let DEFAULT_SELECTION: EndpointSelection = primarySelection();
onEnvironmentChange(() => {
  DEFAULT_SELECTION = primarySelection();
});

/** A copy of `DEFAULT_SELECTION`. */
export function defaultSelection(): EndpointSelection {
  return { ...DEFAULT_SELECTION };
}

function isUrl(value: unknown, secure: string, plain: string): boolean {
  if (typeof value !== "string") return false;
  try {
    const url = new URL(value);
    // Plain http/ws only for the local sandbox; every real environment must use TLS.
    return url.protocol === secure || (APP_ENV() === "local" && url.protocol === plain);
  } catch {
    return false;
  }
}

export function isValidCandidate(value: unknown): value is EndpointCandidate {
  if (typeof value !== "object" || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.id === "string" &&
    c.id !== "" &&
    isUrl(c.uiUrl, "https:", "http:") &&
    isUrl(c.apiUrl, "https:", "http:") &&
    isUrl(c.wsUrl, "wss:", "ws:") &&
    (c.clusterId === undefined || typeof c.clusterId === "string") &&
    (c.authIssuer === undefined || typeof c.authIssuer === "string")
  );
}

export function isValidSelection(value: unknown): value is EndpointSelection {
  if (typeof value !== "object" || value === null) return false;
  const s = value as Record<string, unknown>;
  return typeof s.generation === "number" && Number.isFinite(s.generation) && isValidCandidate({ id: "selection", ...s });
}

/** Remote sets first, then built-in sets the payload does not already name. */
export function getCandidates(payload: EndpointConfigPayload | null): EndpointCandidate[] {
  const builtIn = builtInEndpointTable();
  const builtInList = [builtIn.primary, ...builtIn.alternateEndpoints];
  if (!payload) return builtInList;
  const remote = [payload.primary, ...payload.alternateEndpoints];
  return [...remote, ...builtInList.filter((b) => !remote.some((r) => sameUrls(r, b)))];
}

export function sameUrls(
  a: { uiUrl: string; apiUrl: string; wsUrl: string },
  b: { uiUrl: string; apiUrl: string; wsUrl: string },
): boolean {
  return a.uiUrl === b.uiUrl && a.apiUrl === b.apiUrl && a.wsUrl === b.wsUrl;
}

export const matchesSelection = sameUrls;

export function getCandidateHealthKey(c: { uiUrl: string; apiUrl: string; wsUrl: string }): string {
  return `${c.apiUrl}|${c.wsUrl}|${c.uiUrl}`;
}

export function getFailureCooldownMs(failureCount: number): number {
  if (failureCount <= 0) return 0;
  return Math.min(MONITOR_BASE_DELAY_MS * 2 ** (failureCount - 1), MONITOR_MAX_DELAY_MS);
}

/** Sets that are not cooling down keep their order; cooling ones follow, soonest available first. */
export function orderCandidates(candidates: EndpointCandidate[], health: HealthMap, nowMs: number): EndpointCandidate[] {
  const blockedUntil = (c: EndpointCandidate) => health[getCandidateHealthKey(c)]?.blockedUntilMs ?? 0;
  const ready = candidates.filter((c) => blockedUntil(c) <= nowMs);
  const cooling = candidates.filter((c) => blockedUntil(c) > nowMs).sort((a, b) => blockedUntil(a) - blockedUntil(b));
  return [...ready, ...cooling];
}

const isTime = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

function isHealthRecord(value: unknown): value is CandidateHealth {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return isTime(r.failureCount) && isTime(r.lastFailureAtMs) && isTime(r.blockedUntilMs);
}

/** Recent records only; a damaged stored record is dropped alone, and so is a "__proto__" key. */
export function pruneHealth(health: HealthMap, nowMs: number): HealthMap {
  const kept: HealthMap = {};
  for (const [key, record] of Object.entries(health)) {
    if (key === "__proto__" || !isHealthRecord(record)) continue;
    if (record.blockedUntilMs > nowMs || nowMs - record.lastFailureAtMs < HEALTH_RETENTION_MS) kept[key] = record;
  }
  return kept;
}

export function failureRecord(previous: CandidateHealth | undefined, nowMs: number): CandidateHealth {
  const failureCount = (previous?.failureCount ?? 0) + 1;
  return { ...previous, failureCount, lastFailureAtMs: nowMs, blockedUntilMs: nowMs + getFailureCooldownMs(failureCount) };
}

export function successRecord(previous: CandidateHealth | undefined, nowMs: number, latencyMs: number): CandidateHealth {
  return { failureCount: 0, lastFailureAtMs: previous?.lastFailureAtMs ?? 0, blockedUntilMs: 0, lastSuccessAtMs: nowMs, latencyMs };
}
