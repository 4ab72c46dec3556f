// Two opening braces, an optional third, the shortest name, an optional brace, two closing.
const PLACEHOLDER = /\{\{\{?([\s\S]+?)\}?\}\}/g;

/** The names of a payload template's placeholders in order of first appearance, blanks kept. */
export function placeholderNames(template: string): string[] {
  const names = new Set<string>();
  for (const match of template.matchAll(PLACEHOLDER)) names.add(match[1]);
  return [...names];
}
