import fixture from "../solana-approval/fixtures/safe-accounts.json";

/** A Squads multisig as read from the chain once, with its members: the person's signer and the exchange's. */
export const SAFE_MULTISIG_FIXTURE = {
  multisigPda: fixture.multisigPda,
  userSigner: fixture.wallet,
  exchangeSigner: fixture.zorozeSigner,
  account: fixture.accounts.find((entry) => entry.name === "multisig")!,
} as const;
