export { createPacketsModule } from './packetsModule';
export type { RawPacket, StoredPacket } from './PacketStore';
export { PacketStore } from './PacketStore';
export {
  minutesOfClock,
  REPORT_DAY_OBJECT_ID,
  REPORT_DAY_PLAN,
  reportDayPackets,
  type ReportDayPart,
  reportDayStart,
} from './reportDay';
