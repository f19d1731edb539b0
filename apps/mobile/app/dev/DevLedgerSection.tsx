/*
 * Drives a local Ledger from a developer panel in three dependent steps: put a device holding the
 * given phrase in range, import its Sui account, then sign a fixed message with that account. The
 * first step talks to the platform's radio object, while the other two send requests through the
 * secure background sender. Progress is kept per step, so a failure in one leaves the results of
 * the others on screen. The public key shown after the import is also the key the signing request
 * names, which is why signing waits for a finished import.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue } from "jotai";
import { QvButton, QvText } from "@zoroze/design-system";
import { getPlatform, type LocalLedgerBle } from "@zoroze/platform";
import { BlockchainId, DeveloperClient, safeClientResponse, SUIVMClient } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom } from "@zoroze/state";

/** The local Ledger the developer trigger puts in range. */
export const DEV_LEDGER = { id: "C1:D2:E3:F4:00:01", name: "Nano X 4F2A" } as const;

/**
 * State of one step. The text is the result when done and the error message when failed, so code
 * must check the kind before reading it.
 */
type Outcome = { kind: "idle" } | { kind: "busy" } | { kind: "done"; text: string } | { kind: "failed"; text: string };

/**
 * A thrown value need not be an Error, so anything else is turned into a string to leave something
 * to show.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * btoa rejects characters above code 255, so the text is first turned into UTF-8 bytes, with one
 * character per byte. For example, "é" becomes the bytes C3 A9 and then "w6k=".
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * Renders nothing while a step is idle or busy. The two test ids let a test tell success from
 * failure without reading the text.
 */
function Result({ outcome, done, failed }: { outcome: Outcome; done: string; failed: string }) {
  if (outcome.kind !== "done" && outcome.kind !== "failed") return null;
  return (
    <QvText testID={outcome.kind === "done" ? done : failed} size="$xs">
      {outcome.text}
    </QvText>
  );
}

/**
 * The Ledger part of the developer trigger: a local Ledger holding the typed phrase comes in range
 * of the platform's radio, its first Sui account is imported through the secure UI's key preview, and
 * a personal message is signed with it on the device.
 */
export function DevLedgerSection({ phrase }: { phrase: string }) {
  const sender = useAtomValue(secureBackgroundSenderAtom);
  const [inRange, setInRange] = useState<Outcome>({ kind: "idle" });
  const [account, setAccount] = useState<Outcome>({ kind: "idle" });
  const [signed, setSigned] = useState<Outcome>({ kind: "idle" });
  const [message] = useState("Hello from a Ledger");
  const [deviceAnswer, setDeviceAnswer] = useState("approve");

  // Loads the device code on demand, then swaps the device into the radio. A failed import, a
  // missing method or a rejected phrase ends up as the failed outcome.
  const putInRange = async () => {
    setInRange({ kind: "busy" });
    try {
      const { createLocalLedgerDevice } = await import("@zoroze/platform/ledger-device");
      const ble = getPlatform().ledgerBle as LocalLedgerBle;
      // The cast above has no effect at run time, so the method's presence is tested before it is
      // used.
      if (typeof ble.addDevice !== "function") throw new Error("This build's radio cannot take a local Ledger");
      // Pressing the button again reuses the same id, so the earlier device is taken out before
      // its replacement, perhaps with another phrase, goes in.
      ble.removeDevice(DEV_LEDGER.id);
      ble.addDevice(createLocalLedgerDevice({ ...DEV_LEDGER, mnemonic: phrase.trim() }));
      setInRange({ kind: "done", text: DEV_LEDGER.name });
    } catch (error) {
      setInRange({ kind: "failed", text: describe(error) });
    }
  };

  /** How the device answers each confirmation on its screen: at once, by a refusal, or not until pressed. */
  const scriptAnswer = (answer: "approve" | "refuse" | "hold") => {
    // The answer buttons are enabled once the device has been put in range, so this lookup by id
    // comes after addDevice.
    (getPlatform().ledgerBle as LocalLedgerBle).device?.(DEV_LEDGER.id)?.script({ answer });
    setDeviceAnswer(answer);
  };

  const importAccount = async () => {
    if (!sender) return;
    setAccount({ kind: "busy" });
    try {
      // No key or path is passed; the answer supplies the public key, which is stored as the
      // outcome's text for signWithLedger.
      const { publicKey } = await safeClientResponse(new DeveloperClient(sender).importLedgerSuiAccount());
      setAccount({ kind: "done", text: publicKey });
    } catch (error) {
      setAccount({ kind: "failed", text: describe(error) });
    }
  };

  const signWithLedger = async () => {
    // The kind check also narrows the type, so account.text below is the imported key. A new
    // import in progress sets the kind to busy and blocks signing until it ends.
    if (!sender || account.kind !== "done") return;
    setSigned({ kind: "busy" });
    try {
      const { signature } = await safeClientResponse(
        new SUIVMClient(sender).signPersonalMessage({
          blockchainId: BlockchainId.SUI_MAINNET,
          publicKey: account.text,
          message: base64(message),
        }),
      );
      setSigned({ kind: "done", text: signature });
    } catch (error) {
      setSigned({ kind: "failed", text: describe(error) });
    }
  };

  return (
    <View style={styles.section}>
      <QvText fontWeight="$semiBold">Ledger</QvText>
      <QvButton
        testID="dev-ledger-in-range"
        label="Put a local Ledger in range"
        variant="secondary"
        disabled={phrase.trim().length === 0}
        onPress={() => void putInRange()}
      />
      <Result outcome={inRange} done="dev-ledger-device" failed="dev-ledger-device-error" />
      <View style={styles.row}>
        {(["approve", "refuse", "hold"] as const).map((answer) => (
          <QvButton
            key={answer}
            testID={`dev-ledger-answer-${answer}`}
            label={answer}
            variant={deviceAnswer === answer ? "primary" : "secondary"}
            disabled={inRange.kind !== "done"}
            onPress={() => scriptAnswer(answer)}
          />
        ))}
      </View>
      <QvButton
        testID="dev-ledger-import-sui"
        label="Import the Ledger's Sui account"
        variant="secondary"
        disabled={!sender}
        loading={account.kind === "busy"}
        onPress={() => void importAccount()}
      />
      <Result outcome={account} done="dev-ledger-sui-account" failed="dev-ledger-sui-account-error" />
      <QvText testID="dev-ledger-message" size="$xs">
        {message}
      </QvText>
      <QvButton
        testID="dev-ledger-sign-sui"
        label="Sign the message on the Ledger"
        variant="secondary"
        disabled={account.kind !== "done"}
        loading={signed.kind === "busy"}
        onPress={() => void signWithLedger()}
      />
      <Result outcome={signed} done="dev-ledger-sui-signature" failed="dev-ledger-sui-signature-error" />
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: 8 }, row: { flexDirection: "row", gap: 8 } });
