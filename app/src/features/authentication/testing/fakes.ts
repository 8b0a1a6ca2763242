// The fake of the authentication repository, shared by its tests.
import { vi } from 'vitest';
import { NoValue, Outcome } from '../../../core/error/outcome';
import { never } from '../../../core/testing/held_calls';
import type { AuthRepository } from '../domain/repositories/auth_repository';

/**
 * Records every call through its methods' mock API. A sign-in stays pending until a test queues,
 * holds (`holdCalls`) or computes its answer; every sign-out is accepted.
 */
export class FakeAuthRepository implements AuthRepository {
  readonly googleLogin = vi.fn<AuthRepository['googleLogin']>(never);
  readonly logout = vi.fn<AuthRepository['logout']>(async () => Outcome.value(NoValue));
}
