// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LargeVersionDialog } from './large_version_dialog';

// Unmounts the dialog after each test, so that a later query by role cannot find the buttons of an
// earlier one.
afterEach(cleanup);

describe('LargeVersionDialog', () => {
  it('shows its texts and reports each button; it never closes itself', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <LargeVersionDialog
        title="开启长辈模式"
        content="字大清晰"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('开启长辈模式');
    // The order matters as well: the declining button comes first.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['暂不开启', '确认开启']);
    fireEvent.click(screen.getByRole('button', { name: '暂不开启' }));
    fireEvent.click(screen.getByRole('button', { name: '确认开启' }));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
    // Both buttons have been pressed by now and the dialog is still mounted, since closing it is
    // the caller's part.
    expect(screen.getByTestId('large-version-dialog')).toBeTruthy();
  });
});
