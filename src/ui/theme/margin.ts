import { boxShorthand, type BoxValue } from './boxShorthand';

/** Margins from the box shorthand: (all), (vertical, horizontal), (top, horizontal, bottom) or (top, right, bottom, left). */
export const margin = (a?: BoxValue, b?: BoxValue, c?: BoxValue, d?: BoxValue) =>
  boxShorthand('margin', a, b, c, d);
