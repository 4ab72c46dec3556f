import { expect, type Page } from '@playwright/test';

import type { RunningPlatform } from '../../emulator';

/**
 * Stores a sign-in record the way the web app's protected storage does: AES-GCM under a
 * non-extractable key kept in IndexedDB, the record in localStorage as {"v":1,"iv","data"}.
 * Run on a page of the app's origin, then reload.
 */
export async function storeSignIn(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (text) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vekora-protected', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
      const request = db.transaction('keys', 'readonly').objectStore('keys').get('record-key');
      request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
      request.onerror = () => reject(request.error);
    });
    const key =
      existing ??
      (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]));
    if (!existing) {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(key, 'record-key');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    }
    db.close();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)),
    );
    const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem(
      'vekora:auth-token',
      JSON.stringify({ v: 1, iv: base64(iv), data: base64(data) }),
    );
  }, JSON.stringify(record));
}

/**
 * Opens the app on its sign-in form and stores a fresh demo sign-in, so the next reload boots
 * signed in. Routes a test wants in place for that boot are set before it reloads.
 */
export async function storeDemoSignIn(
  page: Page,
  platform: Pick<RunningPlatform, 'issueToken'>,
): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  const { token, userId, groupId } = platform.issueToken('demo');
  await storeSignIn(page, { success: true, token, userId, groupId });
}
