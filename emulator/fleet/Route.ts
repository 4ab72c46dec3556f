import { bearingDegrees, type LatLon, metresBetween, offsetBy } from '../geo/geoMath';
import type { Prng } from '../seed/Prng';

export interface RoutePoint extends LatLon {
  /** Heading of travel there, degrees from north. */
  angle: number;
}

/** A closed loop of waypoints that an object drives round and round. */
export class Route {
  readonly length: number;
  private readonly cumulative: number[];

  constructor(readonly points: LatLon[]) {
    this.cumulative = [0];
    for (let i = 0; i < points.length; i += 1) {
      const next = points[(i + 1) % points.length];
      this.cumulative.push(this.cumulative[i] + metresBetween(points[i], next));
    }
    this.length = this.cumulative[points.length];
  }

  /** A loop of `count` waypoints on a wobbly circle of about `radiusM` around `centre`. */
  static loopAround(centre: LatLon, radiusM: number, count: number, prng: Prng): Route {
    const points: LatLon[] = [];
    for (let i = 0; i < count; i += 1) {
      const angle = ((i + prng.range(-0.25, 0.25)) / count) * 2 * Math.PI;
      const r = radiusM * prng.range(0.7, 1.3);
      points.push(offsetBy(centre, r * Math.cos(angle), r * Math.sin(angle)));
    }
    return new Route(points);
  }

  /** Where an object is after driving `distanceM` from the first waypoint (any distance). */
  at(distanceM: number): RoutePoint {
    const d = ((distanceM % this.length) + this.length) % this.length;
    let i = 0;
    while (i < this.points.length - 1 && this.cumulative[i + 1] <= d) i += 1;
    const from = this.points[i];
    const to = this.points[(i + 1) % this.points.length];
    const span = this.cumulative[i + 1] - this.cumulative[i];
    const t = span === 0 ? 0 : (d - this.cumulative[i]) / span;
    return {
      lat: from.lat + (to.lat - from.lat) * t,
      lon: from.lon + (to.lon - from.lon) * t,
      angle: bearingDegrees(from, to),
    };
  }
}
