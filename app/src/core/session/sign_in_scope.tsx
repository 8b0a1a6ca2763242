import { useSyncExternalStore, type ReactNode } from 'react';
import { BlocScopeProvider, useBlocScope, useOwnedBlocScope } from '../bloc/bloc_provider';
import type { ServiceKey } from '../di/service_registry';
import type { AppRouter } from '../../config/routes/app_router';

interface SignInScopeProps {
  readonly router: AppRouter;
  /** Machines that outlive a sign-in (theme, language): taken from the scope above. */
  readonly shared: readonly ServiceKey<unknown>[];
  readonly children: ReactNode;
}

/**
 * The machines of one account's use. Sign-in, logout, deletion and a forced logout each replace
 * the whole navigation history, and every such replacement starts them afresh, so nothing one
 * account saw (its searches, lists, marks, profile) is shown to the next. The screens under it
 * are replaced at the same moment, so none of them meets the new machines half-way.
 */
export function SignInScope({ router, shared, children }: SignInScopeProps) {
  const resets = useSyncExternalStore(
    router.history.subscribe,
    () => router.history.getSnapshot().resets,
  );
  return (
    <AccountMachines key={resets} shared={shared}>
      {children}
    </AccountMachines>
  );
}

function AccountMachines({
  shared,
  children,
}: {
  shared: readonly ServiceKey<unknown>[];
  children: ReactNode;
}) {
  const parent = useBlocScope();
  const scope = useOwnedBlocScope(parent.registry, undefined, { scope: parent, shared });
  return <BlocScopeProvider scope={scope}>{children}</BlocScopeProvider>;
}
