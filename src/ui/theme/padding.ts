import { boxShorthand, type BoxValue } from './boxShorthand';

/** Paddings from the box shorthand: (all), (vertical, horizontal), (top, horizontal, bottom) or (top, right, bottom, left). */
export const padding = (a?: BoxValue, b?: BoxValue, c?: BoxValue, d?: BoxValue) =>
  boxShorthand('padding', a, b, c, d);
