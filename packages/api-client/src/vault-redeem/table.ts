/*
 * Describes the vault deposit, redemption and cancellation requests once, as data from which the
 * operations and hooks are derived.
 */
import { defineOperations, shape } from "../contract";
import type { VaultMintRequest, VaultRedeemCancelRequest, VaultRedeemCancelResult, VaultRedeemRequest } from "./models";

/**
 * Redeeming and cancelling share one path; only the method tells them apart, POST to redeem and
 * DELETE to cancel.
 */
export const VAULT_REDEEM_OPERATIONS = defineOperations({
  vaultRedeemCancel: {
    kind: "mutation",
    method: "DELETE",
    path: "/api/v1/vault/redeem",
    body: shape<VaultRedeemCancelRequest>(),
    result: shape<VaultRedeemCancelResult>(),
  },
  vaultMint: { kind: "mutation", method: "POST", path: "/api/v1/vault/mint", body: shape<VaultMintRequest>(), result: shape<unknown>() },
  vaultRedeem: {
    kind: "mutation",
    method: "POST",
    path: "/api/v1/vault/redeem",
    body: shape<VaultRedeemRequest>(),
    result: shape<unknown>(),
  },
});
