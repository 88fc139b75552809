/*
 * Turns XML text into a list of name and text pairs in one pass and answers lookups from that
 * list. `parseStringTable` moves from one `<` to the next, using the depth to tell the root from
 * its entries, and gathers text in `current` until the closing tag. `decode` resolves entities in
 * plain text, while CDATA is copied raw. Nested elements, unknown entities and unterminated markup
 * throw, so a broken table fails at once.
 */
import type { StringDocument } from '../../src/frame/Strings';

/**
 * A small reader of string tables for node, where there is no DOMParser: the
 * root's direct child elements by name, with their text (entities decoded,
 * comments and CDATA handled). It answers `getElementsByTagName` in document
 * order like the browser's XML document.
 */
export interface ParsedTable extends StringDocument {
  lang: string | null;
  keys: string[];
  text(key: string): string | undefined;
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decode(raw: string): string {
  let out = '';
  let i = 0;
  while (i < raw.length) {
    const amp = raw.indexOf('&', i);
    if (amp < 0) {
      out += raw.slice(i);
      break;
    }
    out += raw.slice(i, amp);
    const semi = raw.indexOf(';', amp);
    if (semi < 0) throw new Error('unterminated entity at ' + amp);
    const name = raw.slice(amp + 1, semi);
    // Hexadecimal has to be tested first because `#x41` also starts with `#`: base 16 turns `41`
    // into 65, the letter A, while the decimal branch would parse `x41` to NaN.
    if (name.startsWith('#x')) out += String.fromCodePoint(parseInt(name.slice(2), 16));
    else if (name.startsWith('#')) out += String.fromCodePoint(parseInt(name.slice(1), 10));
    else if (name in ENTITIES) out += ENTITIES[name];
    else throw new Error('unknown entity &' + name + ';');
    i = semi + 1;
  }
  return out;
}

export function parseStringTable(xml: string): ParsedTable {
  const entries: Array<[string, string]> = [];
  let lang: string | null = null;
  let i = 0;
  let depth = 0;
  let current: { name: string; text: string } | null = null;
  const expect = (token: string, from: number): number => {
    const at = xml.indexOf(token, from);
    if (at < 0) throw new Error('missing ' + token + ' after ' + from);
    return at;
  };
  while (i < xml.length) {
    const lt = xml.indexOf('<', i);
    const chunk = xml.slice(i, lt < 0 ? xml.length : lt);
    // Text is appended, not assigned, since a comment or CDATA section can split one entry into
    // several chunks.
    if (current) current.text += decode(chunk);
    else if (chunk.trim() !== '' && depth > 0) throw new Error('text outside an element at ' + i);
    if (lt < 0) break;
    if (xml.startsWith('<!--', lt)) {
      i = expect('-->', lt) + 3;
    } else if (xml.startsWith('<![CDATA[', lt)) {
      const end = expect(']]>', lt);
      // `<![CDATA[` is nine characters long, so the content starts at `lt + 9`. It skips `decode`,
      // which keeps an ampersand inside it as it stands.
      if (current) current.text += xml.slice(lt + 9, end);
      i = end + 3;
    } else if (xml.startsWith('<?', lt)) {
      i = expect('?>', lt) + 2;
    } else if (xml.startsWith('</', lt)) {
      const gt = expect('>', lt);
      const name = xml.slice(lt + 2, gt).trim();
      // At depth 2 an entry is open. The root's own closing tag arrives at depth 1 and only lowers
      // the depth.
      if (depth === 2 && current) {
        if (current.name !== name) throw new Error('</' + name + '> closes <' + current.name + '>');
        entries.push([current.name, current.text]);
        current = null;
      }
      depth--;
      i = gt + 1;
    } else {
      const gt = expect('>', lt);
      const selfClosing = xml[gt - 1] === '/';
      const inner = xml.slice(lt + 1, selfClosing ? gt - 1 : gt).trim();
      const space = inner.search(/\s/);
      const name = space < 0 ? inner : inner.slice(0, space);
      if (depth === 0) {
        const m = /lang="([^"]*)"/.exec(inner);
        lang = m ? m[1]! : null;
      }
      if (depth === 1) {
        if (selfClosing) entries.push([name, '']);
        else current = { name, text: '' };
      } else if (depth >= 2) {
        throw new Error('nested element <' + name + '> in a string');
      }
      // A self-closing tag has no closing tag to lower the depth again, so counting it would make
      // the next entry look nested.
      if (!selfClosing) depth++;
      i = gt + 1;
    }
  }
  return {
    lang,
    keys: entries.map(([k]) => k),
    // The first entry of a name wins. An absent key gives undefined, whereas an empty entry gives
    // an empty string.
    text: (key) => entries.find(([k]) => k === key)?.[1],
    getElementsByTagName: (name) =>
      entries.filter(([k]) => k === name).map(([, text]) => ({ textContent: text })),
  };
}
