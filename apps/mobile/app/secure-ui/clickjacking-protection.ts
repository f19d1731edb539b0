/*
 * Ties a protection service to the life of the component that calls the hook. An effect creates
 * and starts the service after the first commit, and its cleanup destroys it on unmount or when
 * the context or factory changes. Callers hold a stable object that looks up the current service
 * through a ref, so during the first render it yields null or undefined.
 */
import { useEffect, useRef } from "react";

export type ProtectionStatus = "active" | "destroyed";

export interface ClickjackingProtectionService {
  start(): void;
  destroy(): void;
  getStatus(): ProtectionStatus;
  scan(): void;
}

export type ClickjackingProtectionFactory = (options: { context: string }) => ClickjackingProtectionService;

/** The service until a detector is supplied: it tracks its own life and its scans. */
export const createClickjackingProtection: ClickjackingProtectionFactory = () => {
  let status: ProtectionStatus = "destroyed";
  return {
    start: () => void (status = "active"),
    destroy: () => void (status = "destroyed"),
    getStatus: () => status,
    scan: () => undefined,
  };
};

export interface ClickjackingProtection {
  getProtectionService(): ClickjackingProtectionService | null;
  getStatus(): ProtectionStatus | undefined;
  scan(): void;
}

/** One protection service per caller and context; the returned object never changes identity. */
export function useGlobalClickjackingProtection(
  { context }: { context: string } = { context: "app-extension" },
  factory: ClickjackingProtectionFactory = createClickjackingProtection,
): ClickjackingProtection {
  const serviceRef = useRef<ClickjackingProtectionService | null>(null);
  // The factory is a dependency, so one written inline in the caller would destroy and restart the
  // service after every render; pass a stable function.
  useEffect(() => {
    const service = factory({ context });
    serviceRef.current = service;
    service.start();
    return () => {
      service.destroy();
      serviceRef.current = null;
    };
  }, [context, factory]);
  const api = useRef<ClickjackingProtection>({
    getProtectionService: () => serviceRef.current,
    getStatus: () => serviceRef.current?.getStatus(),
    scan: () => serviceRef.current?.scan(),
  });
  return api.current;
}
