/** What the broker lets a connection send before any MQTT packet is parsed. */
export interface PacketLimits {
  /** The largest packet after CONNECT, header included. */
  maxPacketBytes: number;
  /** The largest CONNECT: a client id, a user name and a will fit well inside. */
  maxConnectBytes: number;
  /** Packets a second a connection may send on average... */
  packetsPerSecond: number;
  /** ...and at once. */
  packetBurst: number;
  /** Unacknowledged publishes dropped over the rate before the connection is closed. */
  dropsBeforeClose: number;
}

export type GateVerdict = { forward: Buffer[] } | { close: string };

const CONNECT = 1;
const PUBLISH = 3;
const MAX_LENGTH_BYTES = 4;

/**
 * Reads the fixed header of each MQTT packet as its bytes arrive, and judges the packet before
 * any of it is buffered or parsed: the first must be a CONNECT, none may declare more than the
 * limit, and a connection over its packet rate has its unacknowledged publishes dropped (closed
 * when it keeps on, or at once for any other packet, which would be answered).
 */
export class PacketGate {
  private head: number[] = [];
  private bodyLeft = 0;
  private forwarding = true;
  private seenConnect = false;
  private tokens: number;
  private refilled: number;
  private drops = 0;

  constructor(
    private readonly limits: PacketLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = limits.packetBurst;
    this.refilled = now();
  }

  /** Dropped so far for the rate (logging). */
  get dropped(): number {
    return this.drops;
  }

  take(chunk: Buffer): GateVerdict {
    const forward: Buffer[] = [];
    let at = 0;
    while (at < chunk.length) {
      if (this.bodyLeft > 0) {
        const end = Math.min(chunk.length, at + this.bodyLeft);
        if (this.forwarding) forward.push(chunk.subarray(at, end));
        this.bodyLeft -= end - at;
        at = end;
        continue;
      }
      const byte = chunk[at];
      at += 1;
      this.head.push(byte);
      // The remaining length: 7 bits a byte, a set top bit means another byte follows.
      if (this.head.length === 1 || byte & 0x80) {
        if (this.head.length > 1 + MAX_LENGTH_BYTES) return { close: 'malformed packet length' };
        continue;
      }
      const verdict = this.judge();
      if ('close' in verdict) return verdict;
      if (this.forwarding) forward.push(Buffer.from(this.head));
      this.head = [];
    }
    return { forward };
  }

  private judge(): { ok: true } | { close: string } {
    const [first, ...lengthBytes] = this.head;
    let length = 0;
    for (let i = lengthBytes.length - 1; i >= 0; i -= 1)
      length = length * 128 + (lengthBytes[i] & 0x7f);
    const type = first >> 4;
    const size = this.head.length + length;
    if (!this.seenConnect) {
      if (type !== CONNECT) return { close: 'the first packet is not a CONNECT' };
      if (size > this.limits.maxConnectBytes) return { close: `a CONNECT of ${size} bytes` };
      this.seenConnect = true;
    } else if (size > this.limits.maxPacketBytes) {
      return { close: `a packet of ${size} bytes` };
    }
    this.bodyLeft = length;
    this.forwarding = true;
    if (this.spend()) return { ok: true };
    const qos = (first >> 1) & 3;
    if (type !== PUBLISH || qos > 0) return { close: 'packets over the rate' };
    this.forwarding = false;
    this.drops += 1;
    return this.drops >= this.limits.dropsBeforeClose ? { close: 'a publish flood' } : { ok: true };
  }

  private spend(): boolean {
    const now = this.now();
    const { packetsPerSecond, packetBurst } = this.limits;
    this.tokens = Math.min(
      packetBurst,
      this.tokens + ((now - this.refilled) * packetsPerSecond) / 1000,
    );
    this.refilled = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
