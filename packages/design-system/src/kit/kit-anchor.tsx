import type { ComponentType } from "react";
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

/** The kit's link: sized text drawn as an `a` element, passing on `href`, `target` and `rel`. */
export const Anchor = createStyledHOC(AnchorFrame, (props, ref) => {
  const { href, target, rel, ...rest } = props as typeof props & AnchorExtraProps;
  return <Frame {...rest} href={href} target={target} rel={rel} ref={ref} />;
}) as unknown as typeof KitAnchor;
