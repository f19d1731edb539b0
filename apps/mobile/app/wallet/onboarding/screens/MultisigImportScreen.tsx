/*
 * Takes the addresses of a multisig, its vault and two signers plus a token, checks the addresses
 * while they are typed, and submits the import. Input flows from the live fields through a
 * debounced copy without the token into a checker kept for the whole mount, whose result fills the
 * errors and the verified multisig. The submit button depends on that result, on the live inputs
 * and on the token. A refused submission writes its errors to the same state as the checks.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { QvButton, QvText, StyledTextInput } from "@zoroze/design-system";
import { AddressType, Blockchain, BlockchainId, BlockchainWalletDescriptorType } from "@zoroze/secure-background";
import { baseOnboardingStateAtom, solanaClientAtom } from "@zoroze/state";
import { useTranslate } from "../../../shared/locale/i18n";
import { checkMultisigInput, type MultisigField, type MultisigFieldErrors } from "../multisig/multisig-check";
import {
  checkVaultImportability,
  createMultisigChecks,
  EMPTY_MULTISIG_INPUTS,
  submitMultisigImport,
  verifiedFor,
  type MultisigImportInputs,
  type VerifiedMultisig,
} from "../multisig/multisig-import";
import { onboardingStateAtom } from "../state/onboarding-atoms";
import { useSingleFlight } from "../use-single-flight";
import { ImportScreen } from "./ImportScreen";
import { useImportFlow } from "./use-import-flow";

/**
 * Each edit to an address restarts the wait: with keystrokes at 0, 100 and 200 ms, the debounced
 * copy settles at about 700 ms.
 */
const CHECK_DEBOUNCE_MS = 500;
const NETWORK = BlockchainId.SOLANA_MAINNET;
/**
 * Sets the order on screen, and each name also serves as translation key and testID suffix.
 */
const FIELDS: readonly (keyof MultisigImportInputs)[] = [
  "multisigPda",
  "vaultPda",
  "userSignerPublicKey",
  "exchangeSignerPublicKey",
  "exchangeSignerJWT",
];

/**
 * Returns the last value that stayed unchanged for ms, starting with the first one given. A change
 * clears the running timer. Objects are compared by identity, so callers must memoise them: a
 * fresh object on each render would restart the timer each time, and settling would itself cause
 * another render.
 */
function useDebounced<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}

/** Imports a vault of a Solana multisig whose members are the person's signer and the exchange's. */
export function MultisigImportScreen() {
  const translate = useTranslate();
  const store = useStore();
  const flow = useImportFlow();
  const base = useAtomValue(baseOnboardingStateAtom);
  const [inputs, setInputs] = useState<MultisigImportInputs>(EMPTY_MULTISIG_INPUTS);
  const [errors, setErrors] = useState<MultisigFieldErrors>({});
  const [verified, setVerified] = useState<VerifiedMultisig | null>(null);
  const [checking, setChecking] = useState(false);
  // The token is left out, so editing it neither restarts the wait nor starts a check. The memo
  // keeps one object until one of the four addresses changes.
  const checked = useDebounced(
    useMemo(
      () => ({
        multisigPda: inputs.multisigPda,
        vaultPda: inputs.vaultPda,
        userSignerPublicKey: inputs.userSignerPublicKey,
        exchangeSignerPublicKey: inputs.exchangeSignerPublicKey,
      }),
      [inputs.multisigPda, inputs.vaultPda, inputs.userSignerPublicKey, inputs.exchangeSignerPublicKey],
    ),
    CHECK_DEBOUNCE_MS,
  );

  // The vault is a Solana wallet of the standard type.
  useEffect(() => {
    // The entry screen opens this step directly, not through AddNetwork, so the wallet type and
    // network selection are written here on mount.
    void store.set(onboardingStateAtom, {
      walletDescriptorType: BlockchainWalletDescriptorType.QV_SAFE,
      blockchainSelections: [
        {
          blockchain: Blockchain.SOLANA,
          networkIds: [NETWORK],
          walletTypes: [{ walletType: "svm-default", addressType: AddressType.SVM_DEFAULT }],
        },
      ],
    });
  }, [store]);

  // The ref is filled on the first render only, so check and cancel reach the same checker for as
  // long as the screen is mounted.
  const checks = useRef<ReturnType<typeof createMultisigChecks> | null>(null);
  checks.current ??= createMultisigChecks(
    async (entered, onVerified) => {
      // The client is fetched when a check runs, so merely opening the screen does not ask for one
      // here.
      const client = await store.get(solanaClientAtom(NETWORK));
      return checkMultisigInput(entered, client.connection, onVerified);
    },
    (result) => {
      // Errors and verified are replaced together, so neither survives from an earlier check
      // beside the other's newer value.
      setErrors(result.errors);
      setVerified(result.verified);
      setChecking(false);
    },
  );
  useEffect(() => {
    // With any of the four addresses empty, no check starts.
    if (!Object.values(checked).every((text) => text.length > 0)) return;
    setChecking(true);
    // The assertion holds because the ref is filled during render, and effects run after it.
    void checks.current!.check(checked);
  }, [checked]);
  useEffect(() => () => checks.current!.cancel(), []);

  // Gets the live inputs rather than the debounced copy, so an edit counts on the next render,
  // before the 500 ms have passed.
  const current = verifiedFor(verified, inputs);
  // A single key in errors disables the button, as with an error on vaultPda alone, and a token
  // made only of spaces counts as empty.
  const canSubmit = current !== null && Object.keys(errors).length === 0 && inputs.exchangeSignerJWT.trim().length > 0;
  const submit = useSingleFlight(async () => {
    // Read at the time of the press, so the entrypoint comes from the current onboarding state;
    // the base state's fills in when it is null or undefined.
    const state = await store.get(onboardingStateAtom);
    const outcome = await submitMultisigImport({
      inputs,
      verified,
      flowEntrypoint: (state.flowEntrypoint as string | undefined) ?? base.flowEntrypoint,
      flow,
      checkDescriptor: (descriptor) => checkVaultImportability(flow, descriptor, translate("onboarding.multisig.notImportable")),
    });
    // Other outcomes change nothing here. Because canSubmit needs an empty errors object, an error
    // set here keeps the button disabled until a later check replaces it.
    if (outcome.kind === "refused") setErrors(outcome.errors);
  });

  // Returns the change handler for one field. Updating from the previous state keeps the other
  // four values, even when several changes are batched into one render.
  const change = (field: keyof MultisigImportInputs) => (text: string) => setInputs((previous) => ({ ...previous, [field]: text }));

  return (
    <ImportScreen
      testID="onboarding-multisig"
      title={translate("onboarding.multisig.title")}
      subtitle={translate("onboarding.multisig.subtitle")}
      footer={
        <QvButton
          testID="multisig-submit"
          label={translate("onboarding.multisig.submit")}
          fullWidth
          disabled={!canSubmit}
          onPress={() => void submit()}
        />
      }
    >
      <View style={styles.fields}>
        {FIELDS.map((field) => {
          // The token is not part of the address check, so no error is looked up for it; this also
          // makes the cast to MultisigField hold.
          const error = field === "exchangeSignerJWT" ? undefined : errors[field as MultisigField];
          return (
            <View key={field} style={styles.field}>
              <QvText size="$xs" fontWeight="$medium" color="$baseTextMedEmphasis">
                {translate(`onboarding.multisig.${field}`)}
              </QvText>
              <StyledTextInput
                testID={`multisig-${field}`}
                value={inputs[field]}
                onChangeText={change(field)}
                autoCapitalize="none"
                autoCorrect={false}
                secureTextEntry={field === "exchangeSignerJWT"}
                hasError={error !== undefined}
              />
              {error ? (
                <QvText testID={`multisig-${field}-error`} size="$xs" color="$redText">
                  {error}
                </QvText>
              ) : null}
            </View>
          );
        })}
        {checking ? (
          <QvText testID="multisig-checking" size="$xs" color="$baseTextMedEmphasis">
            {translate("onboarding.multisig.checking")}
          </QvText>
        ) : current ? (
          <QvText testID="multisig-verified" size="$xs" color="$baseTextMedEmphasis">
            {translate("onboarding.multisig.verified", { index: current.multisigIndex })}
          </QvText>
        ) : null}
      </View>
    </ImportScreen>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16, paddingHorizontal: 16, paddingTop: 16 },
  field: { gap: 6 },
});
