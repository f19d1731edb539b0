/*
 * Builds a developer screen that exercises the secure background without the normal app flows.
 * Seeding a wallet from a typed phrase comes first, because the signing and transfer handlers
 * return early until a wallet is active. Handlers then follow one pattern: mark an outcome busy,
 * await the client, and store either a result or an error message for the section below the
 * button. Transfers on Solana are signed through the client and broadcast here, while the Ethereum
 * one is left to the EVM client's signer. The typed phrase is also handed to the Ledger section,
 * and site requests live in their own section.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";
import { useAtomValue } from "jotai";
import { base58 } from "@scure/base";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { Blockchain, BlockchainId, DeveloperClient, safeClientResponse, SVMClient, UserClient } from "@zoroze/secure-background";
import {
  activeBlockchainWalletAtom,
  ethereumClientAtom,
  isUserRecord,
  secureBackgroundSenderAtom,
  secureUserNullableAtom,
  solanaClientAtom,
} from "@zoroze/state";
import { useStore } from "jotai";
import { getSecretPassword } from "../shared/security/user-password";
import { DevLedgerSection } from "./DevLedgerSection";
import { DevNetworkSwitchSection } from "./DevNetworkSwitchSection";

/** Where the developer transfer goes unless another address is typed. */
const DEFAULT_RECIPIENT = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * 1,000,000 lamports at 1,000,000,000 per SOL is 0.001 SOL, which the button label repeats. Change
 * both together.
 */
const TRANSFER_LAMPORTS = 1_000_000;
/** Where the developer EVM transfer goes unless another address is typed. */
const DEFAULT_EVM_RECIPIENT = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
/** 0.01 ETH, in wei. */
const EVM_TRANSFER_WEI = 10_000_000_000_000_000n;

/**
 * Progress of one request. The text exists in the done and failed states alone, so the rendering
 * code checks the kind first.
 */
type Outcome = { kind: "idle" } | { kind: "busy" } | { kind: "done"; text: string } | { kind: "failed"; text: string };

/**
 * Gives a displayable message even when the rejected value is not an Error object.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The developer trigger of local builds: seeds a wallet from a recovery phrase and sends the app's
 * own Solana message-signing request, so the secure UI can be driven without onboarding screens.
 */
export function DevSecureUi() {
  const { colors } = useOrvane();
  // The app's own sender, used by the requests in this component. They pass no origin option, in
  // contrast to those of the network switch section.
  const sender = useAtomValue(secureBackgroundSenderAtom);
  // Null until a Solana wallet is active. The Solana buttons below are disabled on it, and their
  // handlers check it again.
  const wallet = useAtomValue(activeBlockchainWalletAtom(BlockchainId.SOLANA_MAINNET));
  // Shared state: seedWallet sends it to the background, and the Ledger section builds its local
  // device from the same text.
  const [phrase, setPhrase] = useState("");
  const [message, setMessage] = useState("Hello from Zoroze");
  const [seed, setSeed] = useState<Outcome>({ kind: "idle" });
  const [signing, setSigning] = useState<Outcome>({ kind: "idle" });
  // Kept apart from the signing outcome because a signature has two values to show, each under its
  // own test id.
  const [signature, setSignature] = useState<{ signature: string; publicKey: string } | null>(null);
  // One outcome serves the whole "Other requests" section, so the latest request overwrites the
  // answer of the one before.
  const [other, setOther] = useState<Outcome>({ kind: "idle" });
  const [transfer, setTransfer] = useState<Outcome>({ kind: "idle" });
  const [recipient, setRecipient] = useState(DEFAULT_RECIPIENT);
  // Looked up separately from the Solana wallet, so either chain can be ready while the other has
  // no wallet.
  const evmWallet = useAtomValue(activeBlockchainWalletAtom(BlockchainId.ETHEREUM_MAINNET));
  const [evmTransfer, setEvmTransfer] = useState<Outcome>({ kind: "idle" });
  const [evmRecipient, setEvmRecipient] = useState(DEFAULT_EVM_RECIPIENT);
  // Left empty, the domain is omitted from the sign-in request altogether.
  const [signInDomain, setSignInDomain] = useState("");
  const [signIn, setSignIn] = useState<Outcome>({ kind: "idle" });
  const user = useAtomValue(secureUserNullableAtom);
  // Used to read chain clients inside handlers at press time, so this component does not subscribe
  // to the client atoms.
  const store = useStore();

  /** A web3.js transfer of 0.001 SOL, sent for approval as the app's own request, then put on the chain as signed. */
  const sendTransfer = async () => {
    // The sender or wallet may be missing while the button is still pressable, so the handler
    // returns before touching the outcome.
    if (!sender || !wallet) return;
    setTransfer({ kind: "busy" });
    try {
      // Loaded when a transfer is first requested, so opening the screen does not wait for the
      // library.
      const { PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } = await import("@solana/web3.js");
      const client = await store.get(solanaClientAtom(wallet.blockchainId));
      // A transaction is valid for a limited time after its blockhash, so it is fetched per
      // transfer and not cached.
      const { blockhash } = await client.solanaRpc.getLatestBlockhash();
      const payer = new PublicKey(wallet.publicKey);
      // This local message is the transaction message and hides the text state of the same name
      // inside the try block. A mistyped recipient makes the PublicKey constructor throw, which
      // ends in the failed outcome before anything is sent for approval.
      const message = new TransactionMessage({
        payerKey: payer,
        recentBlockhash: blockhash,
        instructions: [SystemProgram.transfer({ fromPubkey: payer, toPubkey: new PublicKey(recipient), lamports: TRANSFER_LAMPORTS })],
      }).compileToV0Message();
      // The bytes go out unsigned, as base58 text. The answer brings back a signed copy, and that
      // copy is what gets broadcast.
      const tx = base58.encode(new VersionedTransaction(message).serialize());
      const { signatures } = await safeClientResponse(
        new SVMClient(sender).signTransaction({ tx, publicKey: wallet.publicKey, blockchainId: wallet.blockchainId }),
      );
      // Flattens one level of nesting and takes the first entry, since a single transaction was
      // submitted. An empty list throws here instead of failing later while decoding.
      const [first] = signatures.flat();
      if (!first) throw new Error("The approval signed nothing");
      // Decodes the signed transaction to raw bytes for the RPC. Its return value is shown right
      // away, without waiting for the chain to confirm the transfer.
      setTransfer({ kind: "done", text: await client.solanaRpc.sendRawTransaction(base58.decode(first.signedTx)) });
    } catch (error) {
      setTransfer({ kind: "failed", text: describe(error) });
    }
  };

  /** A 0.01 ETH transfer filled and broadcast by the EVM client, signed through the approval screen. */
  const sendEvmTransfer = async () => {
    if (!sender || !evmWallet) return;
    setEvmTransfer({ kind: "busy" });
    try {
      // The store's client is narrowed to the Ethereum type to reach getSigner. The inline type
      // import disappears at compile time, so it loads no module.
      const client = (await store.get(ethereumClientAtom(evmWallet.blockchainId))) as import("@zoroze/secure-clients").EthereumClient;
      // Only recipient and value are given; the remaining fields are left to the client. The value
      // is a bigint because 10,000,000,000,000,000 wei is above 9,007,199,254,740,991, the largest
      // integer a number holds exactly. The address cast satisfies the compiler and checks nothing
      // at run time.
      const sent = await client
        .getSigner(evmWallet.publicKey)
        .sendTransaction({ to: evmRecipient as `0x${string}`, value: EVM_TRANSFER_WEI });
      // The hash identifies the sent transaction. No receipt is awaited, so done does not mean it
      // was mined.
      setEvmTransfer({ kind: "done", text: sent.hash });
    } catch (error) {
      setEvmTransfer({ kind: "failed", text: describe(error) });
    }
  };

  /** A Sign In With Solana request from the app, naming the typed domain (none: the app's own). */
  const sendSignIn = async () => {
    if (!sender || !wallet) return;
    setSignIn({ kind: "busy" });
    try {
      // The spread leaves the domain key out when the field is empty, which differs from sending
      // an empty string: typing "a.example" adds { domain: "a.example" }, while a blank field adds
      // nothing.
      const answer = await safeClientResponse(
        new SVMClient(sender).signIn({
          blockchainId: wallet.blockchainId,
          input: { ...(signInDomain ? { domain: signInDomain } : {}), statement: "Sign in to the developer trigger" },
        }),
      );
      // An outcome holds a single string, so the three values are packed as JSON. A reader of the
      // "dev-sign-in-answer" text has to parse it.
      setSignIn({
        kind: "done",
        text: JSON.stringify({ signature: answer.signature, signedMessage: answer.signedMessage, publicKey: answer.publicKey }),
      });
    } catch (error) {
      setSignIn({ kind: "failed", text: describe(error) });
    }
  };

  // Common wrapper for the requests that need just a UserClient. It creates the client, runs the
  // callback and shows the answer as JSON, so callbacks may simply throw or reject to report a
  // problem.
  const ask = async (run: (users: UserClient) => Promise<unknown>) => {
    if (!sender) return;
    setOther({ kind: "busy" });
    try {
      setOther({ kind: "done", text: JSON.stringify(await run(new UserClient(sender))) });
    } catch (error) {
      setOther({ kind: "failed", text: describe(error) });
    }
  };
  // The site being connected is described in the request body, while the request itself still
  // travels through the app's own sender.
  const askToConnect = () =>
    ask((users) =>
      safeClientResponse(
        users.approveOrigin({
          origin: { context: "browser", name: "Example dapp", address: "https://dapp.example" },
          blockchain: Blockchain.SOLANA,
          blockchainId: BlockchainId.SOLANA_MAINNET,
        }),
      ),
    );
  /** The recovery-phrase requests the host sends after its own security check, with the stored secret password. */
  const askWithSecretPassword = (run: (users: UserClient, uuid: string, password: string) => Promise<unknown>) =>
    ask(async (users) => {
      // Throwing is enough here: the callback runs inside the try block of ask, so the message
      // appears as the failed outcome.
      if (!isUserRecord(user)) throw new Error("No user");
      const password = await getSecretPassword();
      // Null means no password was stored, and the request stops before it reaches the client.
      if (password === null) throw new Error("No secret password is stored");
      return run(users, user.user.uuid, password);
    });
  // Requests the phrase export for the current user. The uuid and password are supplied by
  // askWithSecretPassword, so this callback adds just the label.
  const askToShowPhrase = () =>
    askWithSecretPassword((users, uuid, password) =>
      safeClientResponse(users.exportMnemonic({ uuid, password, accountLabel: "Developer" })),
    );
  // Same preparation as showing the phrase, but the request carries no label.
  const askToConfirmPhrase = () =>
    askWithSecretPassword((users, uuid, password) => safeClientResponse(users.confirmMnemonic({ uuid, password })));
  // Needs neither a wallet nor a user record, so its button has no disabled condition.
  const askToReport = () =>
    ask((users) => safeClientResponse(users.report({ deviceData: { model: "developer", info: "left out of the report" } })));
  // Rejects when there is no user, so the message takes the same path through ask as an error from
  // the client.
  const askToRemove = () =>
    ask((users) =>
      isUserRecord(user) ? safeClientResponse(users.removeUser({ uuid: user.user.uuid })) : Promise.reject(new Error("No user")),
    );

  // Entry point for the rest of the screen: the typed phrase goes to the background, and the
  // public key from the answer is shown under the button.
  const seedWallet = async () => {
    if (!sender) return;
    setSeed({ kind: "busy" });
    try {
      const { publicKey } = await safeClientResponse(new DeveloperClient(sender).seedWallet({ mnemonic: phrase }));
      setSeed({ kind: "done", text: publicKey });
    } catch (error) {
      setSeed({ kind: "failed", text: describe(error) });
    }
  };

  const signMessage = async () => {
    if (!sender || !wallet) return;
    setSigning({ kind: "busy" });
    // Clears the previous signature first, so a failed or pending attempt is not shown next to an
    // old result.
    setSignature(null);
    try {
      // The message travels as the base58 form of its UTF-8 bytes; the default "Hello from Zoroze"
      // is 17 bytes before encoding. The Ledger section's Sui request uses base64 instead, so the
      // two encoders are not interchangeable.
      const signed = await safeClientResponse<{ signature: string; publicKey: string }>(
        new SVMClient(sender).signMessage({
          blockchainId: wallet.blockchainId,
          publicKey: wallet.publicKey,
          message: base58.encode(new TextEncoder().encode(message)),
        }),
      );
      // The signature is what the section renders on success. The "Signed" text merely ends the
      // busy state, since the signing outcome is displayed just for failures.
      setSignature(signed);
      setSigning({ kind: "done", text: "Signed" });
    } catch (error) {
      setSigning({ kind: "failed", text: describe(error) });
    }
  };

  // Merges the fixed layout with the current theme colors, so the text fields follow a theme
  // change on the next render.
  const input = [styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface }];
  return (
    <ScrollView testID="dev-secure-ui" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.screen}>
      <QvText size="$xl" fontWeight="$bold">
        Secure UI developer trigger
      </QvText>
      <View style={styles.section}>
        <QvText fontWeight="$semiBold">Wallet</QvText>
        <QvText testID="dev-active-wallet" size="$xs" color="$baseTextMedEmphasis">
          {wallet ? wallet.publicKey : "No Solana wallet yet"}
        </QvText>
        <TextInput
          testID="dev-phrase"
          style={input}
          placeholder="Recovery phrase"
          value={phrase}
          onChangeText={setPhrase}
          autoCapitalize="none"
          secureTextEntry
        />
        <QvButton testID="dev-seed-wallet" label="Seed wallet" loading={seed.kind === "busy"} onPress={() => void seedWallet()} />
        {seed.kind === "done" || seed.kind === "failed" ? (
          <QvText testID={seed.kind === "done" ? "dev-seeded-key" : "dev-seed-error"} size="$xs">
            {seed.text}
          </QvText>
        ) : null}
      </View>
      <View style={styles.section}>
        <QvText fontWeight="$semiBold">Sign a message</QvText>
        <TextInput testID="dev-message" style={input} value={message} onChangeText={setMessage} />
        <QvButton
          testID="dev-sign-message"
          label="Sign message"
          disabled={!wallet}
          loading={signing.kind === "busy"}
          onPress={() => void signMessage()}
        />
        {signing.kind === "failed" ? (
          <QvText testID="dev-sign-error" size="$xs">
            {signing.text}
          </QvText>
        ) : null}
        {signature ? (
          <>
            <QvText testID="dev-signature" size="$xs">
              {signature.signature}
            </QvText>
            <QvText testID="dev-signature-key" size="$xs">
              {signature.publicKey}
            </QvText>
          </>
        ) : null}
      </View>
      <View style={styles.section}>
        <QvText fontWeight="$semiBold">Send SOL</QvText>
        <TextInput testID="dev-transfer-recipient" style={input} value={recipient} onChangeText={setRecipient} autoCapitalize="none" />
        <QvButton
          testID="dev-send-transfer"
          label="Send 0.001 SOL for approval"
          disabled={!wallet}
          loading={transfer.kind === "busy"}
          onPress={() => void sendTransfer()}
        />
        {transfer.kind === "done" || transfer.kind === "failed" ? (
          <QvText testID={transfer.kind === "done" ? "dev-transfer-signature" : "dev-transfer-error"} size="$xs">
            {transfer.text}
          </QvText>
        ) : null}
      </View>
      <View style={styles.section}>
        <QvText fontWeight="$semiBold">Sign in with Solana</QvText>
        <TextInput
          testID="dev-sign-in-domain"
          style={input}
          placeholder="Domain (the app's own when empty)"
          value={signInDomain}
          onChangeText={setSignInDomain}
          autoCapitalize="none"
        />
        <QvButton
          testID="dev-sign-in"
          label="Sign in"
          disabled={!wallet}
          loading={signIn.kind === "busy"}
          onPress={() => void sendSignIn()}
        />
        {signIn.kind === "done" || signIn.kind === "failed" ? (
          <QvText testID={signIn.kind === "done" ? "dev-sign-in-answer" : "dev-sign-in-error"} size="$xs">
            {signIn.text}
          </QvText>
        ) : null}
      </View>
      <View style={styles.section}>
        <QvText fontWeight="$semiBold">Send ETH</QvText>
        <QvText testID="dev-evm-wallet" size="$xs" color="$baseTextMedEmphasis">
          {evmWallet ? evmWallet.publicKey : "No Ethereum wallet yet"}
        </QvText>
        <TextInput testID="dev-evm-recipient" style={input} value={evmRecipient} onChangeText={setEvmRecipient} autoCapitalize="none" />
        <QvButton
          testID="dev-send-evm-transfer"
          label="Send 0.01 ETH for approval"
          disabled={!evmWallet}
          loading={evmTransfer.kind === "busy"}
          onPress={() => void sendEvmTransfer()}
        />
        {evmTransfer.kind === "done" || evmTransfer.kind === "failed" ? (
          <QvText testID={evmTransfer.kind === "done" ? "dev-evm-transfer-hash" : "dev-evm-transfer-error"} size="$xs">
            {evmTransfer.text}
          </QvText>
        ) : null}
      </View>
      <View style={styles.section}>
        <QvText fontWeight="$semiBold">Other requests</QvText>
        <QvButton
          testID="dev-ask-connect"
          label="Ask to connect a site"
          variant="secondary"
          disabled={!wallet}
          onPress={() => void askToConnect()}
        />
        <QvButton
          testID="dev-ask-remove-user"
          label="Ask to remove this user"
          variant="secondary"
          disabled={!isUserRecord(user)}
          onPress={() => void askToRemove()}
        />
        <QvButton
          testID="dev-ask-show-phrase"
          label="Show the recovery phrase"
          variant="secondary"
          disabled={!isUserRecord(user)}
          onPress={() => void askToShowPhrase()}
        />
        <QvButton
          testID="dev-ask-confirm-phrase"
          label="Confirm the recovery phrase"
          variant="secondary"
          disabled={!isUserRecord(user)}
          onPress={() => void askToConfirmPhrase()}
        />
        <QvButton testID="dev-ask-report" label="Send a support report" variant="secondary" onPress={() => void askToReport()} />
        {other.kind === "done" || other.kind === "failed" ? (
          <QvText testID="dev-other-outcome" size="$xs">
            {other.text}
          </QvText>
        ) : null}
      </View>
      <DevLedgerSection phrase={phrase} />
      <DevNetworkSwitchSection />
    </ScrollView>
  );
}

/**
 * Offers the same component as the named export, for importers that expect a default one.
 */
export default DevSecureUi;

const styles = StyleSheet.create({
  screen: { padding: 24, gap: 24 },
  section: { gap: 8 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14 },
});
