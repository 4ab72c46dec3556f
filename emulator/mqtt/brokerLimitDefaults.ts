import { MAX_RECORD_BYTES } from '../store';
import type { PacketLimits } from './PacketGate';

export interface BrokerLimits extends PacketLimits {
  /** From the WebSocket's opening to the CONNECT judged; past it the connection is dropped. */
  connectDeadlineMs: number;
  /** Broker connections one user may hold at once. */
  connectionsPerUser: number;
}

export const DEFAULT_BROKER_LIMITS: BrokerLimits = {
  // A state message is far smaller, but a command reply may carry a whole record.
  maxPacketBytes: MAX_RECORD_BYTES + 16 * 1024,
  maxConnectBytes: 4 * 1024,
  // A device sends one message a second or so; a flushed queue comes in bursts (and is paced
  // by its acknowledgements).
  packetsPerSecond: 50,
  packetBurst: 200,
  dropsBeforeClose: 500,
  connectDeadlineMs: 10_000,
  connectionsPerUser: 5,
};
