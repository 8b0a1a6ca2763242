import { describe, expect, it, vi } from 'vitest';
import { runSignOutSequence, type SignOutSteps } from './sign_out_sequence';

function steps(overrides: Partial<SignOutSteps> = {}) {
  const done: string[] = [];
  const all: SignOutSteps = {
    signOutOfGoogle: async () => void done.push('google'),
    clearPreferences: () => void done.push('clear'),
    isStillShown: () => true,
    goToSignUp: () => void done.push('signup'),
    ...overrides,
  };
  return { all, done };
}

describe('runSignOutSequence', () => {
  it('signs out of Google, then wipes the store, then leaves for sign-up', async () => {
    const { all, done } = steps();
    await runSignOutSequence(all);
    expect(done).toEqual(['google', 'clear', 'signup']);
  });

  it('stays put when the screen is gone by the time Google answers', async () => {
    const { all, done } = steps({ isStillShown: () => false });
    await runSignOutSequence(all);
    expect(done).toEqual(['google', 'clear']);
  });

  it('stops before wiping anything when the Google sign-out fails', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { all, done } = steps({ signOutOfGoogle: () => Promise.reject(new Error('offline')) });
    await runSignOutSequence(all);
    expect(done).toEqual([]);
    expect(report).toHaveBeenCalledOnce();
    report.mockRestore();
  });

  it.each<[string, () => void]>([
    ['answers later', () => {}],
    [
      'fails at once',
      () => {
        throw new Error('offline');
      },
    ],
  ])('asks the service to end the sign-in first, and goes on whether it %s', async (_c, ask) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { all, done } = steps();
    const endSignInOnService = vi.fn(() => {
      done.push('service');
      ask();
    });
    await runSignOutSequence({ ...all, endSignInOnService });
    expect(done).toEqual(['service', 'google', 'clear', 'signup']);
    report.mockRestore();
  });

  it.each<[string, () => Promise<void>]>([
    ['ends', async () => {}],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('forgets the device while the tokens stand, and goes on whether that %s', async (_c, end) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { all, done } = steps();
    const forgetThisDevice = () => {
      done.push('device');
      return end();
    };
    await runSignOutSequence({ ...all, forgetThisDevice });
    expect(done).toEqual(['device', 'google', 'clear', 'signup']);
    report.mockRestore();
  });
});
