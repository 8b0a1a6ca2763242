import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ForceUpdateDialog } from './force_update_dialog';

describe('ForceUpdateDialog', () => {
  it('stays open on Escape, a tap outside and its own action, which asks for the update', async () => {
    const onUpdate = vi.fn();
    render(<ForceUpdateDialog onUpdate={onUpdate} />);
    const dialog = screen.getByRole('dialog', { name: 'Update Required' });
    expect(dialog.textContent).toContain('Please update the app to continue.');

    fireEvent.keyDown(dialog, { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await userEvent.click(backdrop);
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));

    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Update Required' }).isConnected).toBe(true);
  });
});
