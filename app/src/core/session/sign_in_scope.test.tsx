import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BlocScope, BlocScopeProvider, useBloc } from '../bloc/bloc_provider';
import { ServiceRegistry } from '../di/service_registry';
import { AppRouter, AppRouterView } from '../../config/routes/app_router';
import { defineRoute } from '../../config/routes/route_definition';
import { SignInScope } from './sign_in_scope';

let made = 0;
/** Stands for a machine of one account's use (a shopping list, a saved list). */
class AccountMachine {
  readonly id = (made += 1);
  closed = false;
  close() {
    this.closed = true;
  }
}
/** Stands for the theme and language holders. */
class AppWideHolder {
  readonly id = (made += 1);
}
const registry = new ServiceRegistry();
registry.registerFactory(AccountMachine, () => new AccountMachine());
registry.registerFactory(AppWideHolder, () => new AppWideHolder());

const seen: AccountMachine[] = [];
function Probe({ page }: { page: string }) {
  const machine = useBloc(AccountMachine);
  const holder = useBloc(AppWideHolder);
  if (!seen.includes(machine)) seen.push(machine);
  return (
    <p>
      {page}: machine {machine.id}, holder {holder.id}
    </p>
  );
}

const routes = [
  defineRoute({ name: 'signup', path: '/signup', render: () => <Probe page="sign-up" /> }),
  defineRoute({ name: 'mainScreen', path: '/mainScreen', render: () => <Probe page="main" /> }),
  defineRoute({ name: 'profile', path: '/profile', render: () => <Probe page="profile" /> }),
];

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('SignInScope', () => {
  it('gives the screens new machines at every replacement of the history, and keeps the app-wide ones', async () => {
    const router = new AppRouter(routes, '/mainScreen');
    const root = new BlocScope(registry);
    const holder = root.read(AppWideHolder);
    render(
      <BlocScopeProvider scope={root}>
        <SignInScope router={router} shared={[AppWideHolder]}>
          <AppRouterView router={router} />
        </SignInScope>
      </BlocScopeProvider>,
    );
    const first = seen.at(-1)!;
    expect(screen.getByText(`main: machine ${first.id}, holder ${holder.id}`)).toBeVisible();

    // A page opened on top belongs to the same sign-in.
    act(() => router.push('profile'));
    expect(
      await screen.findByText(`profile: machine ${first.id}, holder ${holder.id}`),
    ).toBeVisible();

    // Logout: the sign-up screen replaces everything, with machines of its own.
    await act(async () => {
      router.go('/signup');
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const afterLogout = seen.at(-1)!;
    expect(afterLogout).not.toBe(first);
    expect(first.closed).toBe(true);
    expect(
      await screen.findByText(`sign-up: machine ${afterLogout.id}, holder ${holder.id}`),
    ).toBeVisible();

    // The next sign-in starts afresh again.
    act(() => router.go('mainScreen'));
    const afterSignIn = seen.at(-1)!;
    expect(afterSignIn).not.toBe(afterLogout);
    expect(afterLogout.closed).toBe(true);
    expect(
      await screen.findByText(`main: machine ${afterSignIn.id}, holder ${holder.id}`),
    ).toBeVisible();
  });
});
