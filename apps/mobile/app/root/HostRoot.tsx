/*
 * Draws the app's full-size root on the theme's canvas colour and nests the host inside it. Modals
 * wrap navigation, and navigation wraps the lock overlay. The navigator and the accounts overlay
 * are siblings inside the lock overlay, so moving either one out would take it from under the
 * lock.
 */
import { StyleSheet, View } from "react-native";
import { ModalProvider, useOrvane } from "@zoroze/design-system";
import { AccountsOverlay } from "../host/accounts/AccountsOverlay";
import { HostNavigationContainer } from "../host/navigation/tree/HostNavigationContainer";
import { HostNavigator } from "../host/navigation/tree/HostNavigator";
import { LockedAppSecurityOverlay } from "../host/security/LockedAppSecurityOverlay";

/** The host behind the ready gate: the navigator tree of both products, under the lock overlay. */
export function HostRoot() {
  const { colors } = useOrvane();
  return (
    <View testID="app-root" style={[styles.root, { backgroundColor: colors.bgCanvas }]}>
      <ModalProvider>
        <HostNavigationContainer>
          <LockedAppSecurityOverlay>
            <HostNavigator />
            <AccountsOverlay />
          </LockedAppSecurityOverlay>
        </HostNavigationContainer>
      </ModalProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
