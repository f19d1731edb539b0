/*
 * Shows an unstake button for a staked item and carries the unstake from approval to confirmation.
 * The stake state, the chain client and the active wallet decide whether the button is rendered at
 * all. A press builds a stake API around the wallet's signing call, sends the transaction, waits
 * for the chain and then triggers a fresh read of the stake state. A local state drives the
 * button, its label and the messages.
 */
import { PublicKey } from "@solana/web3.js";
import { createLogger } from "@zoroze/common";
import { QvButton, QvText } from "@zoroze/design-system";
import { TransactionTypes } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom, solanaClientAtom, useAtomLoadable } from "@zoroze/state";
import { useAtomValue, useSetAtom } from "jotai";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { brisklingGold, brisklingGoldRefreshAtom } from "../list/brisklings-gold";
import { brisklingsDefaults, createStakeApi, rpcStakeConnection, type SolanaSend } from "../stake/stake-api";
import { TOKEN_METADATA_PROGRAM_ID } from "../velt/velt";

const logger = createLogger("collectibles");

/**
 * The normal path is idle, sending, confirming, done. An error before a signature is returned
 * leads to failed, an error while waiting for confirmation to unconfirmed; from both the button
 * can be pressed again.
 */
type UnstakeState = "idle" | "sending" | "confirming" | "done" | "failed" | "unconfirmed";

/** The metadata account of a mint under the token metadata program. */
export function metadataAddressOf(mint: PublicKey): PublicKey {
  // The order of the seeds is part of the derivation: the same three in another order would give
  // another address.
  const seeds = [new TextEncoder().encode("metadata"), TOKEN_METADATA_PROGRAM_ID.toBytes(), mint.toBytes()];
  // The result is a pair of address and bump, of which only the address is needed.
  return PublicKey.findProgramAddressSync(seeds, TOKEN_METADATA_PROGRAM_ID)[0];
}

/**
 * "Unstake" on a Brisklings item the wallet has staked: the unstake is approved in the secure UI,
 * and once the chain confirms it every staked badge is read again.
 */
export function BrisklingsUnstake({ mint, user, blockchainId }: { mint: string; user: string; blockchainId: string }) {
  const gold = useAtomLoadable(brisklingGold({ mint, user, blockchainId }));
  const client = useAtomLoadable(solanaClientAtom(blockchainId));
  const refresh = useSetAtom(brisklingGoldRefreshAtom);
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const [state, setState] = useState<UnstakeState>("idle");
  // While the stake state is loading, or when it could not be read, the item counts as not staked
  // and the button stays hidden.
  const staked = gold.state === "hasData" && gold.data.isStaked;
  // This has to come before the check for staked: the refresh after success can report the item as
  // no longer staked, and the message would then vanish at once.
  if (state === "done")
    return (
      <QvText testID="collectible-unstake-done" size="$sm" color="$baseTextMedEmphasis">
        {translate("staking.unstakeDone")}
      </QvText>
    );
  // A view-only wallet cannot sign, so it gets no button. The hooks above run before these
  // returns, as React needs the same hooks on every render.
  if (!staked || client.state !== "hasData" || !wallet || wallet.info.type === "view-only") return null;
  const solana = client.data;
  const unstake = async () => {
    setState("sending");
    // Adapts the wallet client to the function the stake API expects and passes on only the
    // transaction hash.
    const send: SolanaSend = async (tx, options) =>
      (
        await solana.wallet.signAndSendTransaction(
          { publicKey: user, tx, options },
          { transactionType: TransactionTypes.WALLET_TRANSACTION },
        )
      ).txHash;
    const api = createStakeApi(brisklingsDefaults(rpcStakeConnection(solana.networkConfig.rpcUrl), send));
    const mintAddress = new PublicKey(mint);
    let signature: string;
    // Sending and confirming are caught apart because they mean different things to the user: here
    // no signature came back, so there is nothing to wait for.
    try {
      signature = await api.unstake({ user: new PublicKey(user), nft: { mintAddress, metadataAddress: metadataAddressOf(mintAddress) } });
    } catch (error) {
      logger.error("unstake:error", undefined, error);
      setState("failed");
      return;
    }
    setState("confirming");
    try {
      await solana.confirmTransaction(signature);
    } catch (error) {
      logger.error("unstake:confirm", undefined, error);
      // The transaction has a signature by now and may still land, so this is not shown as a
      // failed unstake.
      setState("unconfirmed");
      return;
    }
    setState("done");
    // Runs only after confirmation; the counter is raised from its latest value, so several
    // refreshes add up.
    refresh((n) => n + 1);
  };
  // Both waiting phases disable the button, which keeps a second unstake from being started by
  // another press.
  const busy = state === "sending" || state === "confirming";
  return (
    <View style={styles.unstake}>
      <QvButton
        testID="collectible-unstake"
        variant="secondary"
        loading={busy}
        disabled={busy}
        label={translate(state === "confirming" ? "staking.unstakeProgress" : "staking.deactivate")}
        onPress={() => void unstake()}
      />
      {state === "failed" || state === "unconfirmed" ? (
        <QvText testID="collectible-unstake-error" size="$xs" color="$redText">
          {translate(state === "failed" ? "staking.failed" : "staking.confirmFailed")}
        </QvText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ unstake: { gap: 6 } });
