export {
  COPY_LIMITS,
  COPY_VERSION,
  type CopyKind,
  type CopyModules,
  FLUSH_DELAY_MS,
  LocalCopy,
  type LocalCopyDeps,
  RESTORE_START_MARK,
  RESTORED_MARK,
  WRITE_SLICE,
} from './LocalCopy';
