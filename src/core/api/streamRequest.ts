import type { XhrFactory } from './xhr';

/**
 * Transport of streamed replies where it differs from the ordinary one. Phones keep
 * XMLHttpRequest: React Native's fetch has no streamed body.
 */
export const createStreamRequest: XhrFactory | undefined = undefined;
