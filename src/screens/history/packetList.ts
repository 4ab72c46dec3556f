import type { StateRecord } from '../../data';

export type TimedPacket = StateRecord & { time: number };

const hasTime = (packet: unknown): packet is TimedPacket =>
  typeof packet === 'object' &&
  packet !== null &&
  typeof (packet as StateRecord).time === 'number' &&
  Number.isFinite((packet as StateRecord).time) &&
  (packet as StateRecord).time !== 0;

/**
 * The packets of a reply that carry a usable `time` (a non-zero number), oldest first; packets
 * of the same time keep their order. Anything that is not a list gives none.
 */
export function timedPackets(reply: unknown): TimedPacket[] {
  if (!Array.isArray(reply)) return [];
  const packets = reply.filter(hasTime);
  for (let i = 1; i < packets.length; i += 1) {
    // The server sends them sorted; sort only when it did not.
    if (packets[i].time < packets[i - 1].time) return packets.sort((a, b) => a.time - b.time);
  }
  return packets;
}
