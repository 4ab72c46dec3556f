import type { ErrorInfo, ReactNode } from 'react';
import type { ComponentType } from 'react';

import type { LoggerLike } from '../core/logger';
import { errorMessage } from '../core/utils/core';
import { CrashPanel } from '../ui/blocks/core';
import { ErrorBoundary } from '../ui/kit/core';

function logFailure(logger: LoggerLike, where: string) {
  return (error: unknown, info: ErrorInfo) => {
    const stack = info.componentStack?.trim().split('\n')[0] ?? '';
    logger.scope('crash').msg(`${where}: ${errorMessage(error)}${stack ? ` ${stack.trim()}` : ''}`);
  };
}

/** Contains a failure anywhere below: logged, with a panel whose "Reload" calls `reload`. */
export function CrashBoundary({
  logger,
  where,
  reload,
  children,
}: {
  logger: LoggerLike;
  where: string;
  /** Without one, "Reload" draws the children again. */
  reload?: () => void;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      onError={logFailure(logger, where)}
      renderFallback={(reset) => <CrashPanel onReload={reload ?? reset} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/** A tab's screen inside its own boundary, so one failing tab leaves the others working. */
export function guardScreen<P extends object>(
  Screen: ComponentType<P>,
  logger: LoggerLike,
  where: string,
): (props: P) => ReactNode {
  function Guarded(props: P) {
    return (
      <CrashBoundary logger={logger} where={where}>
        <Screen {...props} />
      </CrashBoundary>
    );
  }
  Guarded.displayName = `Guarded(${where})`;
  return Guarded;
}
