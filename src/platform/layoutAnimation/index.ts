/** iOS and the web run `LayoutAnimation` without being asked. */
export function enableLayoutAnimation(): void {}
