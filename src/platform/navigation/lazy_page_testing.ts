// Test support of pages that load their code on first use.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Lets the pages just opened load their code and show. */
export async function pagesLoaded(): Promise<void> {
  await act(() => vi.dynamicImportSettled());
}
