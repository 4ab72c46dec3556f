// Shared setup for component and unit tests.
export {};
