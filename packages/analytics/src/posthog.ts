import { appEnv, getEnvironment } from "@zoroze/env";
import { AnalyticsClient, type AnalyticsClientOptions } from "./client";
import type { AnalyticsTransport } from "./transport";

/** Registered with every event of the analytics client: the build's environment name. */
export const SUPER_PROPERTIES: { readonly deployment: string } = Object.freeze({
  get deployment() {
    return appEnv();
  },
});

/** The client settings fixed for the app, with the key and host of the build configuration. */
export function analyticsClientSettings(): AnalyticsClientOptions {
  const environment = getEnvironment();
  return {
    apiKey: environment.analyticsApiKey,
    host: environment.analyticsHost,
    defaultOptIn: false,
    disableGeoip: true,
    disableSurveys: true,
    disableRemoteConfig: true,
    preloadFeatureFlags: false,
    personProfiles: "identified_only",
    captureAppLifecycleEvents: false,
  };
}

export interface PosthogTransportKit {
  transport: AnalyticsTransport;
  initPosthog(): AnalyticsClient;
  getPosthog(): AnalyticsClient | undefined;
}

/** A transport over one lazily created analytics client. */
export function createPosthogTransport(
  createClient: () => AnalyticsClient = () => new AnalyticsClient(analyticsClientSettings()),
): PosthogTransportKit {
  let client: AnalyticsClient | undefined;
  const initPosthog = () => {
    if (!client) {
      client = createClient();
      client.register({ ...SUPER_PROPERTIES });
    }
    return client;
  };
  const transport: AnalyticsTransport = {
    capture: (event, properties, time) => client?.capture(event, properties, { timestamp: time }),
    screen: (name, time) => client?.screen(name, {}, { timestamp: time }),
    identify: (userId, traits) => client?.identify(userId, traits),
    reset() {
      if (!client) return;
      client.reset();
      client.register({ ...SUPER_PROPERTIES });
    },
    setConsent(consent) {
      if (consent) initPosthog().optIn();
      else client?.optOut();
    },
  };
  return { transport, initPosthog, getPosthog: () => client };
}

const app = createPosthogTransport();

/** The app's transport to the product-analytics service. */
export const posthogTransport: AnalyticsTransport = app.transport;
/** Creates the app's analytics client on the first call (settings above, super properties registered); later calls give it again. */
export const initPosthog: () => AnalyticsClient = app.initPosthog;
/** The app's analytics client, or none before `initPosthog`. */
export const getPosthog: () => AnalyticsClient | undefined = app.getPosthog;
