/** A development build: the build's `__DEV__` flag, read when asked so that it follows the running build. */
export function isDevelopmentBuild(): boolean {
  const flag = (globalThis as { __DEV__?: unknown }).__DEV__;
  return flag === true || flag === "true";
}
