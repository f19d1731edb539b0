import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useStore } from "jotai";
import { WalletScreenContainer, type ScreenOptions } from "@zoroze/design-system";
import { StackBackButton } from "../navigation/headers/header-components";
import { SecurityPinFlowScreen } from "./pin/SecurityPinFlow";
import { securityEventEmitter } from "./security-events";
import { readSecuritySettings } from "./security-settings";
import { useBiometricPrompt } from "./use-biometric-prompt";

/**
 * The check a feature asks for before it reveals a secret: biometrics at once when the settings
 * ask for them to open the app, and the PIN in any case. Passing closes the modal and announces
 * "status" true; leaving it any other way announces false as it goes.
 */
export interface SecurityCheckModalProps {
  navigation?: { goBack(): void };
  route?: { key: string; name: string; params?: object };
  options?: ScreenOptions;
}

export function SecurityCheckModalContent({ navigation: given }: SecurityCheckModalProps) {
  const own = useNavigation();
  const navigation = given ?? own;
  const store = useStore();
  const passed = useRef(false);

  const complete = useCallback(() => {
    if (passed.current) return;
    passed.current = true;
    navigation.goBack();
    securityEventEmitter.emit("status", true);
  }, [navigation]);

  const { trigger } = useBiometricPrompt(complete);

  useEffect(() => {
    let current = true;
    void readSecuritySettings(store).then((settings) => {
      if (current && settings.isBiometricAuthEnabled && settings.requireToOpen) void trigger();
    });
    return () => {
      current = false;
    };
  }, [store, trigger]);

  useEffect(
    () => () => {
      if (!passed.current) securityEventEmitter.emit("status", false);
    },
    [],
  );

  return (
    <View testID="security-check-modal" style={styles.modal}>
      <View style={styles.close}>
        <StackBackButton action="close" testID="security-check-close" onPress={() => navigation.goBack()} />
      </View>
      <SecurityPinFlowScreen initialAction="Enter" onComplete={complete} />
    </View>
  );
}

/** The host route "SecurityCheckModal"; the content receives the route's props. */
export function SecurityCheckModal(props: SecurityCheckModalProps) {
  return (
    <WalletScreenContainer options={props.options}>
      <SecurityCheckModalContent {...props} />
    </WalletScreenContainer>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1 },
  close: { position: "absolute", top: 12, left: 16, zIndex: 1 },
});
