/** Every match of the pattern (made global) in the text, each with its capture groups. */
export function matchAll(text: string, pattern: RegExp | string) {
  const flags = pattern instanceof RegExp ? pattern.flags : '';
  const source = pattern instanceof RegExp ? pattern.source : pattern;
  return {
    toArray(): RegExpExecArray[] {
      const re = new RegExp(source, flags.includes('g') ? flags : `${flags}g`);
      const found: RegExpExecArray[] = [];
      let match: RegExpExecArray | null;
      while ((match = re.exec(text)) !== null) {
        found.push(match);
        if (match[0] === '') re.lastIndex++;
      }
      return found;
    },
  };
}
