import type { MapViewHandle } from '../../platform/map/types';

type CameraMove = (map: MapViewHandle) => void;

/**
 * The map's opening move. A view that becomes ready goes to the default region, unless a fit or
 * jump was asked for before that: then that move is made again instead, so a map that gets
 * ready late does not undo it.
 */
export class OpeningCamera {
  private ready = false;
  private early: CameraMove | null = null;

  constructor(
    private readonly map: () => MapViewHandle | null,
    private readonly opening: CameraMove,
  ) {}

  move(move: CameraMove): void {
    if (!this.ready) this.early = move;
    const map = this.map();
    if (map) move(map);
  }

  onReady(): void {
    this.ready = true;
    const move = this.early ?? this.opening;
    this.early = null;
    const map = this.map();
    if (map) move(map);
  }
}
