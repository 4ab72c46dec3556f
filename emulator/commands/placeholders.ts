/** A placeholder found in a template: where it stands and the name between its braces. */
export interface Placeholder {
  start: number;
  end: number;
  name: string;
}

/** `indexOf` for searches whose starts only grow: a stretch searched once is not searched again. */
function forwardSearch(text: string, needle: string): (start: number) => number {
  let searchedFrom = Number.POSITIVE_INFINITY;
  let found = -1;
  return (start) => {
    // The last search saw no needle from `searchedFrom` up to `found` (or to the end).
    const covered = start >= searchedFrom && (found < 0 || start <= found);
    if (!covered) {
      found = text.indexOf(needle, start);
      searchedFrom = start;
    }
    return found;
  };
}

/**
 * {{name}} or {{{name}}}, blanks kept in the name, the shortest name that closes. A third closing
 * brace belongs to the placeholder only after a third opening one: in {"n":{{n}}} it closes the
 * object. One pass over the text: each closing run is searched for at most once forwards.
 */
export function findPlaceholders(template: string): Placeholder[] {
  const found: Placeholder[] = [];
  const triple = forwardSearch(template, '}}}');
  const double = forwardSearch(template, '}}');
  let at = template.indexOf('{{');
  while (at >= 0) {
    let match: Placeholder | undefined;
    if (template[at + 2] === '{') {
      const close3 = triple(at + 4);
      const close2 = close3 >= 0 ? close3 : double(at + 4);
      if (close3 >= 0) match = { start: at, end: close3 + 3, name: template.slice(at + 3, close3) };
      else if (close2 >= 0)
        match = { start: at, end: close2 + 2, name: template.slice(at + 3, close2) };
      else if (template.startsWith('}}', at + 3)) match = { start: at, end: at + 5, name: '{' };
    } else {
      const close = double(at + 3);
      if (close >= 0) match = { start: at, end: close + 2, name: template.slice(at + 2, close) };
    }
    if (match) {
      found.push(match);
      at = template.indexOf('{{', match.end);
    } else {
      at = template.indexOf('{{', at + 1);
    }
  }
  return found;
}
