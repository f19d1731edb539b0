/*
 * Gives native screens the same Anchor type as the web variant, but follows the link by calling
 * Linking from the press handler instead of relying on an `a` element.
 */
import type { ComponentType } from "react";
import { Linking, type GestureResponderEvent } from "react-native";
import { createStyledHOC, styled } from "@tamagui/core";
import { SizableText } from "@tamagui/text";
import type { AnchorExtraProps, Anchor as KitAnchor } from "tamagui";

const AnchorFrame = styled(SizableText, {
  displayName: "Anchor",
  className: "tm-anchor",
  render: "a",
  role: "link",
});
const Frame = AnchorFrame as unknown as ComponentType<Record<string, unknown>>;

/** The kit's link: sized text that runs its own `onPress`, then opens `href`. */
export const Anchor = createStyledHOC(AnchorFrame, (props, ref) => {
  // `target` and `rel` are taken out so that they do not reach the native text.
  const {
    href,
    target: _target,
    rel: _rel,
    ...rest
  } = props as typeof props & AnchorExtraProps & { onPress?: (event: GestureResponderEvent) => void };
  return (
    <Frame
      {...rest}
      ref={ref}
      onPress={(event: GestureResponderEvent) => {
        // This handler comes after the spread and replaces the caller's, so that one is called
        // here by hand.
        rest.onPress?.(event);
        if (href !== undefined) void Linking.openURL(href);
      }}
    />
  );
}) as unknown as typeof KitAnchor;
