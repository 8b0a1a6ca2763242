import { vi } from 'vitest';
import type { RootNavigator } from '../navigation/navigator_context';

/**
 * The root navigator of the component tests: records every navigation and opens nothing.
 * `canPop` answers whether a page lies beneath (none by default); back is held by no one.
 */
export class FakeNavigator implements RootNavigator {
  readonly go = vi.fn();
  readonly push = vi.fn();
  readonly pushPage = vi.fn();
  readonly pop = vi.fn();
  readonly canPop = vi.fn(() => this.pageBeneath);
  readonly holdBack = vi.fn(() => () => {});

  constructor(private readonly pageBeneath = false) {}
}
