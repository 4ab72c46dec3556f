/** Messages in the benchmarks' year of messages unless a count is given. */
export const YEAR_MESSAGE_COUNT = 10_000;
