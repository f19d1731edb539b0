import type { SecureAnswer } from "../transport/envelope";
import { SecureClientBase } from "./send-request";

export const ONBOARDING_REQUEST = {
  DESTROY_DATA: "SECURE_ONBOARDING_DESTROY_DATA",
  GET_STATE: "SECURE_ONBOARDING_GET_STATE",
  SET_STATE: "SECURE_ONBOARDING_SET_STATE",
  CREATE_WALLETS: "SECURE_ONBOARDING_CREATE_WALLETS",
  FETCH_PUBLIC_ADDRESSES: "SECURE_ONBOARDING_FETCH_PUBLIC_ADDRESSES",
  SET_WALLET_DESCRIPTOR: "SECURE_ONBOARDING_SET_WALLET_DESCRIPTOR",
  EVALUATE_INIT_TYPE: "SECURE_ONBOARDING_EVALUATE_INIT_TYPE",
} as const;

/** Requests of the onboarding service; none takes options. */
export class OnboardingSessionClient extends SecureClientBase {
  destroyData<R = unknown>(request: Record<string, unknown> = {}): Promise<SecureAnswer<R>> {
    return this.send(ONBOARDING_REQUEST.DESTROY_DATA, request);
  }
  getSafeOnboardingState<R = unknown>(request: Record<string, unknown> = {}): Promise<SecureAnswer<R>> {
    return this.send(ONBOARDING_REQUEST.GET_STATE, request);
  }
  setOnboardingState<R = unknown>(request: Record<string, unknown>): Promise<SecureAnswer<R>> {
    return this.send(ONBOARDING_REQUEST.SET_STATE, request);
  }
  createWallets<R = unknown>(request: Record<string, unknown> = {}): Promise<SecureAnswer<R>> {
    return this.send(ONBOARDING_REQUEST.CREATE_WALLETS, request);
  }
  fetchPublicAddresses<R = unknown>(request: Record<string, unknown>): Promise<SecureAnswer<R>> {
    return this.send(ONBOARDING_REQUEST.FETCH_PUBLIC_ADDRESSES, request);
  }
  setWalletDescriptor<R = unknown>(request: Record<string, unknown>): Promise<SecureAnswer<R>> {
    return this.send(ONBOARDING_REQUEST.SET_WALLET_DESCRIPTOR, request);
  }
  evaluateInitType<R = unknown>(request: Record<string, unknown> = {}): Promise<SecureAnswer<R>> {
    return this.send(ONBOARDING_REQUEST.EVALUATE_INIT_TYPE, request);
  }
}
