export type { StoredPacket } from './PacketStore';
export { PacketStore } from './PacketStore';
