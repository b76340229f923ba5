/*
 * Covers the failure panel with and without its optional message.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ContentFailureDialog } from './content_failure_dialog';

describe('ContentFailureDialog', () => {
  it('calls onRetry from "Try again"', () => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="Network error" message="No connection" onRetry={onRetry} />);
    // The name is resolved through `aria-labelledby`, so this also proves that the title labels
    // the panel.
    const dialog = screen.getByRole('alertdialog', { name: 'Network error' });
    expect(dialog.textContent).toContain('No connection');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows only the title and the action without a message', () => {
    render(<ContentFailureDialog title="Error" onRetry={() => {}} />);
    // `textContent` joins title and button without a separator; the exact match leaves no room for
    // other text.
    expect(screen.getByRole('alertdialog').textContent).toBe('ErrorTry again');
  });
});
