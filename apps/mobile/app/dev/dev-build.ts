declare const __DEV__: boolean | undefined;

/** Development builds and the local web builds (`npm start`, e2e) that set EXPO_PUBLIC_DEV_ROUTES; never a release build. */
export function isLocalDevBuild(): boolean {
  const development = typeof __DEV__ !== "undefined" && __DEV__ === true;
  return development || process.env.EXPO_PUBLIC_DEV_ROUTES === "1";
}
