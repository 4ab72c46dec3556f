import type * as FastXmlParser from 'fast-xml-parser';

/** The XML library, fetched on the first export: the web build keeps it in a chunk of its own. */
export function loadXmlLibrary(): Promise<typeof FastXmlParser> {
  return import('fast-xml-parser');
}
