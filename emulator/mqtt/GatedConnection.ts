import { Duplex } from 'node:stream';

import type { RawData, WebSocket } from 'ws';

import type { PacketGate } from './PacketGate';

const asBuffer = (data: RawData): Buffer =>
  Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);

/**
 * The byte stream the broker reads from a WebSocket, with every packet passed through the gate
 * first: what the gate refuses is never buffered for the broker, and a verdict to close ends the
 * socket at once.
 */
export class GatedConnection extends Duplex {
  constructor(
    private readonly ws: WebSocket,
    gate: PacketGate,
    onRefused: (reason: string) => void,
  ) {
    super();
    ws.on('message', (data) => {
      const verdict = gate.take(asBuffer(data));
      if ('close' in verdict) {
        onRefused(verdict.close);
        this.destroy();
        return;
      }
      let more = true;
      for (const piece of verdict.forward) more = this.push(piece) && more;
      if (!more) ws.pause();
    });
    ws.once('close', () => this.push(null));
    ws.on('error', (error) => this.destroy(error));
  }

  override _read(): void {
    if (this.ws.isPaused) this.ws.resume();
  }

  override _write(chunk: Buffer, _encoding: BufferEncoding, done: (error?: Error | null) => void) {
    if (this.ws.readyState !== this.ws.OPEN) {
      done();
      return;
    }
    this.ws.send(chunk, { binary: true }, (error) => done(error ?? null));
  }

  override _final(done: (error?: Error | null) => void): void {
    this.ws.close();
    done();
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.ws.terminate();
    done(error);
  }
}
