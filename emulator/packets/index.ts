export { createPacketsModule } from './packetsModule';
export type { RawPacket, StoredPacket } from './PacketStore';
export { PacketStore } from './PacketStore';
