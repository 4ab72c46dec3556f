/** A record of a server collection. Every collection names its records by `_id`. */
export interface DataRecord {
  _id: string;
  [key: string]: unknown;
}
