import { getEnvironment } from "@zoroze/env";
import { Analytics } from "./analytics";
import { posthogTransport } from "./posthog";

export * from "./transport";
export * from "./analytics";
export * from "./client";
export * from "./posthog";

/** The app's analytics facade; the build configuration decides whether it has a transport. */
export const analytics = new Analytics({
  transports: () => {
    const environment = getEnvironment();
    return environment.analyticsEnabled && environment.analyticsApiKey !== "" ? [posthogTransport] : [];
  },
});
