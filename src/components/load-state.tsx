import type { ReactNode } from 'react';

import { EmptyState } from './empty-state';
import { Notice } from './notice';
import { Spinner } from './spinner';

export type LoadStateProps = {
  /** Shows the spinner in place of everything else while true. */
  loading?: boolean;
  loadingText?: string;
  /** The error text; shown as a warning notice above the content while not empty. */
  error?: string | null;
  errorTitle?: string;
  /** Adds the "Tekrar dene" link to the error notice. */
  onRetry?: () => void;
  /** Shows the empty state in place of the content; the screen decides when (e.g. never beside an error). */
  empty?: boolean;
  emptyTitle?: string;
  emptyMessage?: string;
  /** Extra content of the empty state, e.g. its button. */
  emptyAction?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

/** The one loading / error / empty pattern: spinner, warning Notice with "Tekrar dene", or empty state. */
export function LoadState({
  loading = false,
  loadingText,
  error,
  errorTitle,
  onRetry,
  empty = false,
  emptyTitle = '',
  emptyMessage,
  emptyAction,
  children,
  testID,
}: LoadStateProps) {
  if (loading) return <Spinner text={loadingText} testID={testID} />;
  return (
    <>
      {error ? (
        <Notice
          tone="warning"
          title={errorTitle}
          actionLabel={onRetry ? 'Tekrar dene' : undefined}
          onAction={onRetry}
          testID={testID}
        >
          {error}
        </Notice>
      ) : null}
      {empty ? (
        <EmptyState title={emptyTitle} message={emptyMessage}>
          {emptyAction}
        </EmptyState>
      ) : (
        children
      )}
    </>
  );
}
