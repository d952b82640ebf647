// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareMobileAlertDialog } from './share_mobile_alert_dialog';

// Puts console.error back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('ShareMobileAlertDialog', () => {
  it('shows the "Sharing" title and a labelled progress indicator, with no buttons', () => {
    render(<ShareMobileAlertDialog />);

    const dialog = screen.getByRole('dialog', { name: 'Sharing' });
    expect(within(dialog).getByRole('progressbar', { name: 'Preparing the file' })).toBeTruthy();
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
  });

  it('is not dismissed by a tap outside or by Escape', () => {
    // Spied on without a replacement: messages still print, and the last assertion can tell that
    // none came.
    const errors = vi.spyOn(console, 'error');
    render(<ShareMobileAlertDialog />);
    const dialog = screen.getByRole('dialog');
    // MUI treats a press that starts and ends on the area around the paper as a backdrop click.
    const outside = dialog.parentElement!;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    fireEvent.keyDown(dialog, { key: 'Escape' });

    // Compares the element itself, so a dialog that was closed and drawn anew would fail too.
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBe(dialog);
    // The search starts at the dialog and goes up through its ancestors, so a popup still in the
    // DOM but hidden from assistive technology fails here.
    expect(dialog.closest('[aria-hidden="true"]')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
