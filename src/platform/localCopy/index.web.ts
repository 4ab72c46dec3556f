/*
 * Provides one shared IndexedDB storage for the web, built with the constructor's defaults.
 */
import { IndexedDbCopyStorage } from './IndexedDbCopyStorage';
import type { LocalCopyStorage } from './types';

export const localCopyStorage: LocalCopyStorage = new IndexedDbCopyStorage();

export type { CopyChanges, CopyMeta, CopyRecord, CopyScope, LocalCopyStorage } from './types';
