import type { MapViewHandle } from '../../platform/map/types';

type CameraMove = (map: MapViewHandle) => void;

/**
 * The map's opening move. A view that becomes ready goes to the default region, unless a fit or
 * jump was asked for before that: then that move is made again instead, so a map that gets
 * ready late does not undo it. A move of the user's own (a pan, a badge) before the opening
 * ends takes the camera over: nothing held for later, and no fit of the placed markers, moves it
 * back.
 */
export class OpeningCamera {
  private ready = false;
  private early: CameraMove | null = null;
  private opened = false;
  private userTookOver = false;

  constructor(
    private readonly map: () => MapViewHandle | null,
    private readonly opening: CameraMove,
  ) {}

  /** A move the user asked for through the app (a jump, their location): always made. */
  move(move: CameraMove): void {
    this.takeOver();
    this.make(move);
  }

  /** The fit of the placed markers: skipped once the user took the camera over. */
  fit(move: CameraMove): void {
    if (this.userTookOver && !this.opened) {
      this.opened = true;
      return;
    }
    this.make(move);
    if (this.ready) this.opened = true;
  }

  /** The user moved the map by hand. */
  userMoved(): void {
    this.takeOver();
  }

  /** The view, for a camera move the user made on the map itself (a badge's zoom). */
  readonly userHandle = (): MapViewHandle | null => {
    this.takeOver();
    return this.map();
  };

  onReady(): void {
    this.ready = true;
    const move = this.early ?? (this.userTookOver ? null : this.opening);
    if (this.early) this.opened = true;
    this.early = null;
    const map = this.map();
    if (move && map) move(map);
  }

  private takeOver(): void {
    if (this.opened) return;
    this.userTookOver = true;
    this.early = null;
  }

  private make(move: CameraMove): void {
    if (!this.ready) this.early = move;
    const map = this.map();
    if (map) move(map);
  }
}
