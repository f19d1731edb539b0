import type { NetworkUser } from "../networks/types";
import type { UserPreferences } from "../preferences/user-preferences";

/** What origin checks read of the user record of the user service. */
export interface OriginUser extends NetworkUser {
  preferences?: Partial<UserPreferences>;
  publicKeys?: {
    activePlatform?: string;
    platforms?: Record<
      string,
      { activePublicKey?: string; publicKeys?: Record<string, { publicKeyringInfo?: unknown } | undefined> } | undefined
    >;
  };
}
