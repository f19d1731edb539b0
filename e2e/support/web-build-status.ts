import fs from "node:fs";
import { inject } from "vitest";

export const WEB_BUILD_STATUS_KEY = "webBuildStatusFile";

export type WebBuildStatus = { state: "building" } | { state: "ready"; built: boolean } | { state: "failed"; message: string };

declare module "vitest" {
  export interface ProvidedContext {
    [WEB_BUILD_STATUS_KEY]: string;
  }
}

const POLL_MS = 100;

/** Resolves once the run's web build is in place; throws the build's own error when it failed. */
export async function webBuildReady(): Promise<void> {
  const file = inject(WEB_BUILD_STATUS_KEY);
  if (!file) throw new Error("The e2e global set-up did not start the web build");
  for (;;) {
    const status = JSON.parse(fs.readFileSync(file, "utf8")) as WebBuildStatus;
    if (status.state === "ready") return;
    if (status.state === "failed") throw new Error(status.message);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
