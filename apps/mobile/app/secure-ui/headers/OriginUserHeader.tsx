/*
 * Puts the origin header and the user header side by side in one row. It holds no state and only
 * passes its props down: the origin to the left half, the key and network to the right.
 */
import { StyleSheet, View } from "react-native";
import type { SecureOrigin } from "@zoroze/secure-background";
import { OriginHeader } from "./OriginHeader";
import { UserHeader } from "./UserHeader";

/** Who asks, beside the wallet that will act: two halves of equal width. */
export function OriginUserHeader({
  origin,
  publicKey,
  blockchainId,
}: {
  origin: Partial<SecureOrigin> & { isUnverified?: boolean };
  publicKey: string;
  blockchainId: string;
}) {
  return (
    <View testID="origin-user-header" style={styles.row}>
      <View style={styles.half}>
        <OriginHeader origin={origin} />
      </View>
      <View style={styles.half}>
        <UserHeader publicKey={publicKey} blockchainId={blockchainId} />
      </View>
    </View>
  );
}

/**
 * A zero basis with equal flex ignores content width, so a long title cannot widen its half.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-around", alignItems: "flex-start", gap: 12 },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
});
