import type { SandboxService } from "../service";
import { exchangeService, type ExchangeControls } from "./exchange";
import { workerService, type WorkerControls } from "./worker";

/**
 * Every stand-in the sandbox can start. Add a service by importing it here and listing it in
 * SERVICES; its controls type goes into ServiceControls.
 */
export interface ServiceControls {
  [name: string]: unknown;
  exchange: ExchangeControls;
  worker: WorkerControls;
}

export const SERVICES: Record<string, SandboxService> = {
  exchange: exchangeService as SandboxService,
  worker: workerService as SandboxService,
};
