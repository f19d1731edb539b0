import type { SecureAnswerOf, SecureRequestOf } from "./request-map";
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

type Rec = Record<string, unknown>;

/** The onboarding service's requests; it has no handler in this build yet. */
export interface OnboardingRequests {
  SECURE_ONBOARDING_DESTROY_DATA: { request: Rec; response: unknown };
  SECURE_ONBOARDING_GET_STATE: { request: Rec; response: unknown };
  SECURE_ONBOARDING_SET_STATE: { request: Rec; response: unknown };
  SECURE_ONBOARDING_CREATE_WALLETS: { request: Rec; response: unknown };
  SECURE_ONBOARDING_FETCH_PUBLIC_ADDRESSES: { request: Rec; response: unknown };
  SECURE_ONBOARDING_SET_WALLET_DESCRIPTOR: { request: Rec; response: unknown };
  SECURE_ONBOARDING_EVALUATE_INIT_TYPE: { request: Rec; response: unknown };
}

type Names = typeof ONBOARDING_REQUEST;
type Request<K extends keyof Names> = SecureRequestOf<Names[K]>;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;

/** Requests of the onboarding service; none takes options. */
export class OnboardingSessionClient extends SecureClientBase {
  destroyData(request: Request<"DESTROY_DATA"> = {}): Answer<"DESTROY_DATA"> {
    return this.send(ONBOARDING_REQUEST.DESTROY_DATA, request);
  }
  getSafeOnboardingState(request: Request<"GET_STATE"> = {}): Answer<"GET_STATE"> {
    return this.send(ONBOARDING_REQUEST.GET_STATE, request);
  }
  setOnboardingState(request: Request<"SET_STATE">): Answer<"SET_STATE"> {
    return this.send(ONBOARDING_REQUEST.SET_STATE, request);
  }
  createWallets(request: Request<"CREATE_WALLETS"> = {}): Answer<"CREATE_WALLETS"> {
    return this.send(ONBOARDING_REQUEST.CREATE_WALLETS, request);
  }
  fetchPublicAddresses(request: Request<"FETCH_PUBLIC_ADDRESSES">): Answer<"FETCH_PUBLIC_ADDRESSES"> {
    return this.send(ONBOARDING_REQUEST.FETCH_PUBLIC_ADDRESSES, request);
  }
  setWalletDescriptor(request: Request<"SET_WALLET_DESCRIPTOR">): Answer<"SET_WALLET_DESCRIPTOR"> {
    return this.send(ONBOARDING_REQUEST.SET_WALLET_DESCRIPTOR, request);
  }
  evaluateInitType(request: Request<"EVALUATE_INIT_TYPE"> = {}): Answer<"EVALUATE_INIT_TYPE"> {
    return this.send(ONBOARDING_REQUEST.EVALUATE_INIT_TYPE, request);
  }
}
