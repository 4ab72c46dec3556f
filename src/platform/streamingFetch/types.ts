/** A fetch whose replies hand on their body while it arrives (`response.body` is read as a stream). */
export type StreamingFetch = (input: string, init: RequestInit) => Promise<Response>;
