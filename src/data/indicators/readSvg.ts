import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

export interface SvgAttribute {
  name: string;
  /** With character references decoded. */
  value: string;
}

/** What `readSvg` reports; `open` or `close` returning false stops the reading. */
export interface SvgReader {
  open(name: string, attributes: SvgAttribute[], selfClosing: boolean): boolean;
  close(name: string): boolean;
  /** Character data, references decoded; CDATA sections arrive as text too. */
  text(text: string): void;
}

/**
 * Reads SVG (XML) text with htmlparser2's tokenizer in XML mode. Its `Parser` is not used: it
 * keeps open elements in an array it shifts and searches on every tag, which is quadratic in
 * the nesting; the caller keeps its own stack. Comments, processing instructions and
 * declarations are never reported, so nothing they declare reaches the caller.
 */
export function readSvg(input: string, reader: SvgReader): void {
  let tagName = '';
  let attributes: SvgAttribute[] = [];
  let attributeName = '';
  let attributeValue = '';
  let stopped = false;

  const slice = (start: number, end: number) => input.slice(start, end);
  const stop = (goOn: boolean) => {
    if (!goOn && !stopped) {
      stopped = true;
      tokenizer.pause();
    }
  };
  const endOpenTag = (selfClosing: boolean) => {
    if (stopped) return;
    const name = tagName;
    const list = attributes;
    tagName = '';
    attributes = [];
    stop(reader.open(name, list, selfClosing));
  };

  const callbacks: TokenizerCallbacks = {
    onopentagname: (start, end) => {
      tagName = slice(start, end);
      attributes = [];
    },
    onattribname: (start, end) => {
      attributeName = slice(start, end);
      attributeValue = '';
    },
    onattribdata: (start, end) => {
      attributeValue += slice(start, end);
    },
    onattribentity: (codePoint) => {
      attributeValue += String.fromCodePoint(codePoint);
    },
    onattribend: () => {
      attributes.push({ name: attributeName, value: attributeValue });
      attributeValue = '';
    },
    onopentagend: () => endOpenTag(false),
    onselfclosingtag: () => endOpenTag(true),
    onclosetag: (start, end) => {
      if (!stopped) stop(reader.close(slice(start, end)));
    },
    ontext: (start, end) => {
      if (!stopped) reader.text(slice(start, end));
    },
    ontextentity: (codePoint) => {
      if (!stopped) reader.text(String.fromCodePoint(codePoint));
    },
    oncdata: (start, end, offset) => {
      if (!stopped) reader.text(slice(start, end - offset));
    },
    oncomment: () => undefined,
    ondeclaration: () => undefined,
    onprocessinginstruction: () => undefined,
    onend: () => undefined,
  };
  const tokenizer = new Tokenizer({ xmlMode: true, decodeEntities: true }, callbacks);
  tokenizer.write(input);
  if (!stopped) tokenizer.end();
}
