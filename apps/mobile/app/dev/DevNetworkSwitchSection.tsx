/*
 * Sends two kinds of request in the name of an example site: a switch of the active network and a
 * small Solana transfer. Both go through the connector sender and carry the site's origin, unlike
 * requests made with the app's own sender. A switch ends with the network id from the answer,
 * while a transfer is built here, signed through the secure client and then broadcast from here.
 * The two flows keep separate outcomes, so one can fail without clearing the other.
 */
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { base58 } from "@scure/base";
import { QvButton, QvText } from "@zoroze/design-system";
import { BlockchainId, safeClientResponse, SVMClient, UserClient } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom, isUserRecord, secureUserNullableAtom, solanaClientAtom } from "@zoroze/state";
import { connectorSenderAtom } from "../wallet/browser/browser-atoms";

/** The site the developer trigger speaks for, as the in-app browser would name a page. */
export const DEV_SITE = { context: "browser", name: "Example dapp", address: "https://dapp.example" } as const;

/**
 * State of one request: the text carries the answer when done and the error message when failed.
 */
type Outcome = { kind: "idle" } | { kind: "busy" } | { kind: "done"; text: string } | { kind: "failed"; text: string };

/**
 * Ethereum and Base share the blockchain "ethereum", so it is the blockchainId that tells them
 * apart. That id is also the React key and part of the test id, so it must stay unique in this
 * list.
 */
const TARGETS = [
  { blockchain: "ethereum", blockchainId: BlockchainId.ETHEREUM_MAINNET, label: "Ethereum" },
  { blockchain: "ethereum", blockchainId: BlockchainId.BASE_MAINNET, label: "Base" },
  { blockchain: "solana", blockchainId: BlockchainId.SOLANA_MAINNET, label: "Solana" },
] as const;

/** Where the site's transfer goes, and how much. */
const SITE_RECIPIENT = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * One SOL is 1,000,000,000 lamports, so this base amount is 0.001 SOL. The running counter is
 * added on top of it for each transfer.
 */
const SITE_TRANSFER_LAMPORTS = 1_000_000;

/**
 * A network switch and a Solana transfer asked the way a site asks them: through the sender of outside applications, with
 * the site's origin, so the secure UI shows the switch and its answer comes back here.
 */
export function DevNetworkSwitchSection() {
  // This sender stands for outside applications. Swapping in the app's own sender would change who
  // the requests appear to come from.
  const sender = useAtomValue(connectorSenderAtom);
  const user = useAtomValue(secureUserNullableAtom);
  const wallet = useAtomValue(activeBlockchainWalletAtom(BlockchainId.SOLANA_MAINNET));
  // The store lets the handler read the Solana client when the button is pressed, without
  // subscribing the component to that atom.
  const store = useStore();
  const [outcome, setOutcome] = useState<Outcome>({ kind: "idle" });
  const [transfer, setTransfer] = useState<Outcome>({ kind: "idle" });
  // Each transfer moves one lamport more than the last (from a start no earlier page had), so no two are the same transaction.
  const sent = useRef(Date.now() % 1_000_000);

  /** A transfer of 0.001 SOL the site asks to have signed, put on the chain as signed. */
  const sendSiteTransfer = async () => {
    if (!sender || !wallet) return;
    setTransfer({ kind: "busy" });
    try {
      const { PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } = await import("@solana/web3.js");
      const client = await store.get(solanaClientAtom(wallet.blockchainId));
      // The blockhash is fetched just before signing because Solana accepts it for a short time.
      // An approval left open too long can therefore make the broadcast fail.
      const { blockhash } = await client.solanaRpc.getLatestBlockhash();
      const payer = new PublicKey(wallet.publicKey);
      // The wallet is both fee payer and source of the funds, so its signature alone covers the
      // transaction. The counter moves on as the message is built, even if the request is then
      // declined: a start of 250,000 gives 1,250,000 lamports, and the next attempt 1,250,001.
      const message = new TransactionMessage({
        payerKey: payer,
        recentBlockhash: blockhash,
        instructions: [
          SystemProgram.transfer({
            fromPubkey: payer,
            toPubkey: new PublicKey(SITE_RECIPIENT),
            lamports: SITE_TRANSFER_LAMPORTS + sent.current++,
          }),
        ],
      }).compileToV0Message();
      // Serialized before signing, so the signature slot is still blank. The client takes the
      // bytes as base58 text.
      const tx = base58.encode(new VersionedTransaction(message).serialize());
      const { signatures } = await safeClientResponse(
        new SVMClient(sender).signTransaction({ tx, publicKey: wallet.publicKey, blockchainId: wallet.blockchainId }, { origin: DEV_SITE }),
      );
      // The signatures come nested, so they are flattened by one level. One transaction was sent,
      // so the first entry is the one wanted, and an empty answer is treated as a failure.
      const [first] = signatures.flat();
      if (!first) throw new Error("The approval signed nothing");
      // Broadcasts the signed bytes from the answer rather than the local transaction, which was
      // never signed. The outcome is done once the RPC call returns; no confirmation is awaited
      // here.
      setTransfer({ kind: "done", text: await client.solanaRpc.sendRawTransaction(base58.decode(first.signedTx)) });
    } catch (error) {
      setTransfer({ kind: "failed", text: error instanceof Error ? error.message : String(error) });
    }
  };
  // Undefined when there is no user record or it has no public keys, in which case the panel shows
  // "No active network".
  const active = isUserRecord(user) ? user.publicKeys?.activePlatform : undefined;

  // The target buttons share one outcome, so they show loading together and a new request replaces
  // the previous answer.
  const ask = async (target: (typeof TARGETS)[number]) => {
    if (!sender) return;
    setOutcome({ kind: "busy" });
    try {
      const { networkConfig } = await safeClientResponse(
        new UserClient(sender).setActiveNetwork({ blockchain: target.blockchain, blockchainId: target.blockchainId }, { origin: DEV_SITE }),
      );
      // Shows the network id found in the answer, not the one asked for, so the text reflects what
      // came back.
      setOutcome({ kind: "done", text: networkConfig.blockchainId });
    } catch (error) {
      setOutcome({ kind: "failed", text: error instanceof Error ? error.message : String(error) });
    }
  };

  return (
    <View style={styles.section}>
      <QvText fontWeight="$semiBold">Requests of a site</QvText>
      <QvText testID="dev-active-platform" size="$xs" color="$baseTextMedEmphasis">
        {active ?? "No active network"}
      </QvText>
      {TARGETS.map((target) => (
        <QvButton
          key={target.blockchainId}
          testID={`dev-switch-network-${target.blockchainId}`}
          label={`Ask to switch to ${target.label}`}
          variant="secondary"
          disabled={!sender || !isUserRecord(user)}
          loading={outcome.kind === "busy"}
          onPress={() => void ask(target)}
        />
      ))}
      {outcome.kind === "done" || outcome.kind === "failed" ? (
        <QvText testID={outcome.kind === "done" ? "dev-network-switch-answer" : "dev-network-switch-error"} size="$xs">
          {outcome.text}
        </QvText>
      ) : null}
      <QvButton
        testID="dev-site-transfer"
        label="Send 0.001 SOL as the site"
        variant="secondary"
        disabled={!sender || !wallet}
        loading={transfer.kind === "busy"}
        onPress={() => void sendSiteTransfer()}
      />
      {transfer.kind === "done" || transfer.kind === "failed" ? (
        <QvText testID={transfer.kind === "done" ? "dev-site-transfer-signature" : "dev-site-transfer-error"} size="$xs">
          {transfer.text}
        </QvText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: 8 } });
