const MAX_CHAIN = 64;

/** A reference that makes the browser draw another element, and how many times. */
export interface Reference {
  target: string;
  times: number;
  /** The times are per vertex of this element (markers on the copies a `<use>` makes). */
  perVertexOf?: string;
  /** The times are per painted element of this one (paint on the copies a `<use>` makes). */
  perPaintedOf?: string;
  /** A `<use>`: its reference stands at this index of the output and may be dropped. */
  useSlot?: number;
}

/** What an element with an id draws when something refers to it. */
export interface Target {
  /** Kept elements inside it, itself included. */
  size: number;
  holdsUse: boolean;
  /** It or an element inside it names a marker. */
  holdsMarker: boolean;
  vertices: number;
  painted: number;
  /** References made by it and the elements inside it (not those inside its templates). */
  references: Reference[];
}

/**
 * Elements drawn through references, counted by following them: a marker per vertex of every
 * shape that names it, a pattern or gradient per element painted with it, a mask, clip or
 * filter per element that names it, a `<use>` copy per `<use>`. A cycle counts as endless.
 */
export class SvgExpansion {
  private readonly costs = new Map<string, number>();
  private readonly visiting = new Set<string>();

  constructor(
    private readonly targets: ReadonlyMap<string, Target>,
    private readonly isDropped: (reference: Reference) => boolean,
    private readonly limit: number,
  ) {}

  /** Elements drawn by these references; past the limit, any number above it. */
  of(references: readonly Reference[]): number {
    let total = 0;
    for (const reference of references) {
      const times = this.times(reference);
      if (times === 0 || this.isDropped(reference)) continue;
      total += times * this.cost(reference.target);
      if (total > this.limit) return Infinity;
    }
    return total;
  }

  private times(reference: Reference): number {
    const { perVertexOf, perPaintedOf } = reference;
    if (perVertexOf !== undefined) {
      return reference.times * (this.targets.get(perVertexOf)?.vertices ?? 0);
    }
    if (perPaintedOf !== undefined) {
      return reference.times * (this.targets.get(perPaintedOf)?.painted ?? 0);
    }
    return reference.times;
  }

  private cost(id: string): number {
    const known = this.costs.get(id);
    if (known !== undefined) return known;
    const target = this.targets.get(id);
    if (target === undefined) return 0;
    // No picture worth drawing chains references this deep; it would only cost stack.
    if (this.visiting.has(id) || this.visiting.size >= MAX_CHAIN) return Infinity;
    this.visiting.add(id);
    const cost = target.size + this.of(target.references);
    this.visiting.delete(id);
    this.costs.set(id, cost);
    return cost;
  }
}
