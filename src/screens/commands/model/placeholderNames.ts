/** The first index at or after `from` where `text[i]` and `text[i + 1]` are both "}"; -1 when none. */
function closingAt(text: string, from: number): number {
  return text.indexOf('}}', from);
}

/**
 * The names of a payload template's placeholders in order of first appearance, blanks kept: two
 * opening braces, an optional third, the shortest name, an optional brace, two closing. One pass:
 * a "{{" that never closes ends the scan instead of being searched past again from every brace.
 */
export function placeholderNames(template: string): string[] {
  const names = new Set<string>();
  let at = template.indexOf('{{');
  while (at >= 0) {
    let start = at + 2;
    let end = -1;
    if (template[start] === '{') {
      end = closingAt(template, start + 2);
      start += 1;
      // "{{{}}": only the name "{" closes, right after the two opening braces.
      if (end < 0 && template.startsWith('}}', at + 3)) [start, end] = [at + 2, at + 3];
    } else {
      end = closingAt(template, start + 1);
    }
    // No later "{{" can close either: they all start past this one.
    if (end < 0) break;
    names.add(template.slice(start, end));
    const after = end + (template[end + 2] === '}' ? 3 : 2);
    at = template.indexOf('{{', after);
  }
  return [...names];
}
