export type { Frame, FrameRecorder } from './frameRecorder';
export { recordFrames, settle } from './frameRecorder';
export { openTls, untilClosed } from './rawTls';
export type { Reply } from './testPlatform';
export {
  call,
  closed,
  makeTempDir,
  nextMessage,
  openStream,
  removeDir,
  startTestPlatform,
  startTestPlatformWithContext,
} from './testPlatform';
