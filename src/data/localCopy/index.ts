export { type CopyModules, LocalCopy, RESTORE_START_MARK, RESTORED_MARK } from './LocalCopy';
