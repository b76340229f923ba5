import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CrashReporting, type CrashHint } from '../builder_base/services/crash_reporting/crash_reporting';
import { RootErrorBoundary } from './root_error_boundary';

function Broken(): never {
  throw new Error('theme failed');
}

describe('RootErrorBoundary', () => {
  it('shows the failure with a reload instead of a blank page, and reports it', () => {
    const hints: (CrashHint | undefined)[] = [];
    CrashReporting.install({ captureException: async (_error, hint) => void hints.push(hint) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onReload = vi.fn();
    render(
      <RootErrorBoundary onReload={onReload}>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole('alertdialog', { name: 'Something went wrong' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(hints[0]).toMatchObject({ route: 'app' });
  });
});
