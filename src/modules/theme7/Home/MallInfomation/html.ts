// A small HTML reader for notices: elements, text and entities. Scripts and styles are dropped
// unread; nothing is ever run.

export interface HtmlElement {
  type: 'element';
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export interface HtmlText {
  type: 'text';
  text: string;
}

export type HtmlNode = HtmlElement | HtmlText;

const VOID_TAGS = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'wbr', 'col']);
const DROPPED_TAGS = new Set(['script', 'style', 'noscript', 'template', 'iframe', 'object']);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  middot: '·',
  bull: '•',
  yen: '¥',
  euro: '€',
  pound: '£',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

function parseAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(source)) !== null) {
    attrs[match[1].toLowerCase()] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

/** Reads an HTML fragment into a tree; broken markup gives a best-effort tree, never an error. */
export function parseHtml(html: unknown): HtmlNode[] {
  const root: HtmlElement = { type: 'element', tag: '#root', attrs: {}, children: [] };
  if (typeof html !== 'string' || html === '') return root.children;
  const stack: HtmlElement[] = [root];
  const tagPattern =
    /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>|<\?[^>]*>|<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  let index = 0;
  const top = () => stack[stack.length - 1];
  const addText = (text: string) => {
    if (text) top().children.push({ type: 'text', text: decodeEntities(text) });
  };
  let match: RegExpExecArray | null;
  while ((match = tagPattern.exec(html)) !== null) {
    addText(html.slice(index, match.index));
    index = tagPattern.lastIndex;
    const name = match[1]?.toLowerCase();
    if (!name) continue; // comment, doctype, processing instruction
    const whole = match[0];
    if (whole[1] === '/') {
      const at = stack.map((element) => element.tag).lastIndexOf(name);
      if (at > 0) stack.length = at;
      continue;
    }
    if (DROPPED_TAGS.has(name)) {
      // Skip everything up to the matching close tag, unread.
      const close = new RegExp(`</${name}\\s*>`, 'i');
      const rest = html.slice(index);
      const end = close.exec(rest);
      index = end ? index + end.index + end[0].length : html.length;
      tagPattern.lastIndex = index;
      continue;
    }
    const element: HtmlElement = {
      type: 'element',
      tag: name,
      attrs: parseAttrs(match[2] ?? ''),
      children: [],
    };
    top().children.push(element);
    const selfClosing = /\/\s*$/.test(match[2] ?? '');
    if (!VOID_TAGS.has(name) && !selfClosing) stack.push(element);
  }
  addText(html.slice(index));
  return root.children;
}
