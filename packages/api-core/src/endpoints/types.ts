/**
 * Plain data shapes for choosing an exchange endpoint: a configuration payload lists candidates,
 * and a selection holds one candidate's URLs.
 */
export interface EndpointCandidate {
  id: string;
  uiUrl: string;
  apiUrl: string;
  wsUrl: string;
  clusterId?: string;
  authIssuer?: string;
}

export interface EndpointSelection {
  uiUrl: string;
  apiUrl: string;
  wsUrl: string;
  /**
   * Zero for the built-in default, otherwise the generation of the payload it came from.
   */
  generation: number;
  clusterId?: string;
  authIssuer?: string;
}

export interface EndpointConfigPayload {
  version: number;
  generation: number;
  expiresAt: string;
  environment?: string;
  primary: EndpointCandidate;
  alternateEndpoints: EndpointCandidate[];
}

export interface CandidateHealth {
  failureCount: number;
  lastFailureAtMs: number;
  blockedUntilMs: number;
  lastSuccessAtMs?: number;
  latencyMs?: number;
}

export type HealthMap = Record<string, CandidateHealth>;
