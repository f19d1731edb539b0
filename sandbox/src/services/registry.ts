import type { SandboxService } from "../service";

/**
 * Every stand-in the sandbox can start. Add a service by importing it here and listing it in
 * SERVICES; its controls type goes into ServiceControls.
 */
export interface ServiceControls {
  [name: string]: unknown;
}

export const SERVICES: Record<string, SandboxService> = {};
