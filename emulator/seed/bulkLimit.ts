/** The most objects `--objects` may ask the demo seed for. */
export const MAX_BULK_OBJECTS = 100_000;
