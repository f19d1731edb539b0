import { Suspense, type ReactNode } from "react";
import { useWindowDimensions, View } from "react-native";
import { Loading } from "@zoroze/design-system";

/** The content area is this share of the window's height. */
export const CONTENT_HEIGHT_SHARE = 0.8;
/** A screen that may not render yet shows its indicator only after this long, so a quick one shows none. */
export const CONTENT_LOADING_DELAY_MS = 500;

/**
 * The sheet's content area: keyed by the request on show ("loading" when there is none), so every
 * request starts its screen afresh; the screen once it may render, a loading indicator before.
 */
export function Content({
  currentRequest,
  shouldRenderChildren,
  children,
}: {
  currentRequest: { id: string } | null;
  shouldRenderChildren: boolean;
  children?: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const key = currentRequest?.id ?? "loading";
  return (
    <View
      key={key}
      testID="secure-ui-content"
      {...({ dataSet: { requestKey: key } } as object)}
      style={{ height: height * CONTENT_HEIGHT_SHARE }}
    >
      {shouldRenderChildren ? (
        <Suspense fallback={<Loading backgroundColor="transparent" />}>{children}</Suspense>
      ) : (
        <Loading delay={CONTENT_LOADING_DELAY_MS} />
      )}
    </View>
  );
}
