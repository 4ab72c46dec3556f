export type StyleRecord = Record<string, string | number>;

function camelCase(key: string): string {
  return key.replace(/-+([a-z0-9])/gi, (_, c: string) => c.toUpperCase());
}

function styleValue(raw: string): string | number {
  const number = /^(-?(?:\d+\.?\d*|\.\d+))(px)?$/i.exec(raw);
  return number ? Number(number[1]) : raw;
}

/**
 * A style record from CSS declaration text: "color: red; font-size: 12px" gives
 * { color: "red", fontSize: 12 }. Keys are camel-cased; plain numbers and "px" values become
 * numbers; declarations without a name or value are dropped.
 */
export function userline(styleText: unknown): StyleRecord {
  const style: StyleRecord = {};
  if (typeof styleText !== 'string') return style;
  for (const declaration of styleText.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const key = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (!key || !value) continue;
    style[camelCase(key)] = styleValue(value);
  }
  return style;
}
