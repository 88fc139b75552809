// Reads the committed string tables so button art can carry each language's captions.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import path from 'node:path';

function decode(s) {
  return s
    .replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, '$1')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (_, n) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_, n) => String.fromCodePoint(parseInt(n, 16)))
    .replace(/&amp;/g, '&');
}

/** key -> text of one strings.xml document (the first element of a name wins, like the game's lookup). */
export function parseStrings(xml) {
  const out = new Map();
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  const re = /<([A-Za-z_][\w.-]*)(\s[^>]*)?>([\s\S]*?)<\/\1>/g;
  let m;
  while ((m = re.exec(body))) {
    if (m[1] === 'strings') {
      re.lastIndex = m.index + m[0].indexOf('>') + 1;
      continue;
    }
    if (!out.has(m[1])) out.set(m[1], decode(m[3]).trim());
  }
  return out;
}

/** Languages that have a committed string table, English always first. */
export function loadStringTables(root) {
  const dir = path.join(root, 'assets', 'localised');
  const tables = new Map([['en', new Map()]]);
  if (existsSync(dir)) {
    for (const lang of readdirSync(dir).sort()) {
      const file = path.join(dir, lang, 'strings.xml');
      if (lang !== 'generic' && existsSync(file)) tables.set(lang, parseStrings(readFileSync(file, 'utf8')));
    }
  }
  return tables;
}
