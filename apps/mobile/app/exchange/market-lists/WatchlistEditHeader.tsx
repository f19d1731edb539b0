/*
 * Builds the two sides of a watchlist screen's header, for viewing and for editing. Nothing here
 * holds state: the caller passes the mode and the callbacks, and builds the header again when they
 * change. Labels come from a plain translate call, not a hook, so they are in the language current
 * when the header is built.
 */
import { QvIcon, QvPopover, QvPressable, QvText, type PopoverOption } from "@zoroze/design-system";
import { View } from "react-native";
import { translate } from "../../shared/locale/i18n";

function TextButton({
  testID,
  label,
  onPress,
  disabled,
  color,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}) {
  // Leaving disabled out means enabled. The accessibility state is given a real boolean, and a
  // disabled button is dimmed to 0.4.
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={{ paddingHorizontal: 8, paddingVertical: 6, opacity: disabled ? 0.4 : 1 }}
    >
      <QvText size="$md" fontWeight="$semiBold" color={color}>
        {label}
      </QvText>
    </QvPressable>
  );
}

/** The right of a watchlist screen's header: done while editing; else edit (when allowed), add and the manage menu. */
export function watchlistEditHeaderRightButtons<O extends PopoverOption>({
  editMode,
  canEdit,
  onEdit,
  onDone,
  onAdd,
  manageOptions,
  onManageSelect,
}: {
  editMode: boolean;
  canEdit: boolean;
  onEdit: () => void;
  onDone: () => void;
  onAdd: () => void;
  /**
   * The menu appears only if this and onManageSelect are both given. An empty array would still
   * count as given, so pass undefined when there are no options.
   */
  manageOptions?: readonly O[];
  onManageSelect?: (option: O) => void;
}) {
  // Returns early, so adding and managing can't be reached until editing is done.
  if (editMode) return <TextButton testID="watchlist-done" label={translate("DPfwMq")} onPress={onDone} />;
  return (
    <View testID="watchlist-header-right" style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
      {canEdit ? <TextButton testID="watchlist-edit" label={translate("ePK91l")} onPress={onEdit} /> : null}
      <QvPressable
        testID="watchlist-add"
        accessibilityRole="button"
        accessibilityLabel={translate("watchlist.add")}
        hitSlop={6}
        onPress={onAdd}
        style={{ padding: 6 }}
      >
        <QvIcon name="plus" size={20} />
      </QvPressable>
      {manageOptions && onManageSelect ? (
        <QvPopover
          testID="watchlist-manage"
          accessibilityLabel={translate("2FYpfJ")}
          placement="bottom-end"
          hitSlop={8}
          options={manageOptions}
          onSelect={onManageSelect}
        >
          <View style={{ padding: 6 }}>
            <QvIcon name="more-vertical" size={20} />
          </View>
        </QvPopover>
      ) : null}
    </View>
  );
}

/** The left of a watchlist screen's header while editing: remove the chosen symbols. */
export function WatchlistEditHeaderLeft({ removeDisabled, onRemove }: { removeDisabled: boolean; onRemove: () => void }) {
  // removeDisabled is the caller's to work out; the screen sets it while no symbol is ticked.
  return (
    <View testID="watchlist-header-left" style={{ flexDirection: "row", alignItems: "center" }}>
      <TextButton testID="watchlist-remove" label={translate("t/YqKh")} color="$redText" disabled={removeDisabled} onPress={onRemove} />
    </View>
  );
}
