import { lazy, Suspense } from "react";
import { Platform } from "react-native";
import { isLocalDevBuild } from "../../dev/dev-build";
import { HostRoot } from "../../root/HostRoot";

// A playground of the shell's containers, in development and local web builds only.
const ShellPlayground = lazy(() => import("../../dev/ShellPlayground"));

function playgroundRoute(): boolean {
  return isLocalDevBuild() && Platform.OS === "web" && typeof window !== "undefined" && window.location?.pathname === "/dev/shell";
}

/** The host's first screen; the products' navigators take its place. */
export function HostHome() {
  if (!playgroundRoute()) return <HostRoot />;
  return (
    <Suspense fallback={null}>
      <ShellPlayground />
    </Suspense>
  );
}
