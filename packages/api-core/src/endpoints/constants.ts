export const CONFIG_PAYLOAD_VERSION = 1;
export const INIT_REFRESH_WAIT_MS = 3000;
export const WS_PROBE_TIMEOUT_MS = 4000;
export const API_PROBE_TIMEOUT_MS = 4000;
export const CONFIG_FETCH_TIMEOUT_MS = 5000;
export const PROBE_CONCURRENCY = 3;
export const FAILURE_REFRESH_INTERVAL_MS = 10_000;
export const MONITOR_BASE_DELAY_MS = 5000;
export const MONITOR_MAX_DELAY_MS = 5 * 60_000;
export const ALTERNATE_RECHECK_MS = 5 * 60_000;
export const FOREGROUND_REVALIDATE_INTERVAL_MS = 60_000;
export const FOREGROUND_PROBE_TIMEOUT_MS = 3000;
/** Health records of sets that failed longer ago than this and are no longer cooling down are dropped. */
export const HEALTH_RETENTION_MS = 24 * 3600_000;
export const REMOTE_CONFIG_DISABLED = false;
