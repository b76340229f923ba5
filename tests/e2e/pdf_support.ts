import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const pdfRoute = '/pdfreader_1620500527_47442eb4cc';

/**
 * Opens the reader as a user does: the PDF screen lists one calendar per year, the year on screen
 * (2025 unless a test chose another) first, and a tap on that entry opens it. Callers wait for the
 * reader's own controls, in their language.
 */
export async function openPdfReader(page: Page, year = 2025): Promise<void> {
  const visible = page.locator('.nav-page:not([aria-hidden="true"])');
  // An entry is named by its file, then its notice and whether it is kept on the device.
  const entry = visible.getByRole('button', { name: new RegExp(`^Calendar${year}\\.pdf`) });
  await entry.waitFor();
  const first = await visible
    .getByRole('button', { name: /^Calendar\d{4}\.pdf/ })
    .first()
    .textContent();
  expect(first?.startsWith(`Calendar${year}.pdf`)).toBe(true);
  await entry.click();
}
