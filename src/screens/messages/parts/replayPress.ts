/** Phones attach the gesture handler at mount: no press is ever missed. */
export function replayPress(_press: unknown): void {}
