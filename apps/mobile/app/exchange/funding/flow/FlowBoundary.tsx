import { QueryErrorResetBoundary } from "@tanstack/react-query";
import { Suspense, type ReactNode } from "react";
import { ErrorBoundary } from "../../../shared/errors/ErrorBoundary";
import { useTranslate } from "../../../shared/locale/i18n";
import { CardCell, FlowListStateContent } from "./FlowListScreen";

/** While its content loads, `loading` (the flow's loading rows unless given); a failure shows its sentence and a retry that loads again. */
export function FlowBoundary({ children, loading }: { children?: ReactNode; loading?: ReactNode }) {
  const translate = useTranslate();
  return (
    <QueryErrorResetBoundary>
      {({ reset }) => (
        <ErrorBoundary
          tags={{ area: "funding" }}
          onReset={reset}
          fallback={({ resetError }) => (
            <CardCell first last>
              <FlowListStateContent
                state={{
                  kind: "error",
                  title: translate("funding.flow.loadError"),
                  subtitle: translate("funding.flow.loadErrorSubtitle"),
                  onRetry: resetError,
                }}
              />
            </CardCell>
          )}
        >
          <Suspense
            fallback={
              loading ?? (
                <CardCell first last>
                  <FlowListStateContent state={{ kind: "loading" }} />
                </CardCell>
              )
            }
          >
            {children}
          </Suspense>
        </ErrorBoundary>
      )}
    </QueryErrorResetBoundary>
  );
}
