// The time zone and locale every test process and test browser runs in, whatever the host's are.
export const TEST_TIME_ZONE = "UTC";
export const TEST_LOCALE = "en-US";
const TEST_LANG = "C.UTF-8";

/** `env` with the host's time zone and locale settings replaced by the tests' own. */
export function pinnedTestEnv(env = process.env) {
  const pinned = Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith("LC_") && name !== "LANGUAGE"));
  return { ...pinned, TZ: TEST_TIME_ZONE, LANG: TEST_LANG, LC_ALL: TEST_LANG };
}

/** Pins this process's own environment, which its workers and browsers inherit. */
export function pinTestEnv() {
  const pinned = pinnedTestEnv(process.env);
  for (const name of Object.keys(process.env)) if (!(name in pinned)) delete process.env[name];
  Object.assign(process.env, pinned);
}
