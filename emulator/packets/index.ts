export { createPacketsModule } from './packetsModule';
export { PacketStore } from './PacketStore';
export { REPORT_DAY_OBJECT_ID } from './reportDay';
