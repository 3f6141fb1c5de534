// The offer texts arrive as HTML written by companies. They are read into a small tree of
// formatting blocks (paragraphs, headings, lists, bold, italic, underline, line breaks, links)
// against an allow-list; the view draws that tree with the platform's own text components, on
// phones and in the browser alike. Nothing of the HTML is ever handed to a browser or a web
// view as markup: no tag outside the list survives, no attribute survives but a checked link
// address, and the content of script-like elements is dropped whole.
import { Parser } from 'htmlparser2';

export type Inline =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'bold' | 'italic' | 'underline'; children: Inline[] }
  | { kind: 'link'; href: string; children: Inline[] };

export type Block =
  | { kind: 'paragraph'; children: Inline[] }
  | { kind: 'heading'; level: 1 | 2 | 3; children: Inline[] }
  | { kind: 'list'; ordered: boolean; items: Block[][] };

/** Elements whose whole content goes, text included. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'option',
  'button',
  'canvas',
  'audio',
  'video',
  'picture',
  'map',
  'xmp',
  'plaintext',
]);

const INLINE_KINDS: Readonly<Record<string, 'bold' | 'italic' | 'underline'>> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  u: 'underline',
  ins: 'underline',
};

/** Elements that close the paragraph before them and open a new one. */
const PARAGRAPHS = new Set([
  'p',
  'div',
  'section',
  'article',
  'blockquote',
  'center',
  'address',
  'pre',
  'table',
  'tr',
  'dl',
  'dt',
  'dd',
  'hr',
]);

const HEADINGS: Readonly<Record<string, 1 | 2 | 3>> = { h1: 1, h2: 1, h3: 2, h4: 3, h5: 3, h6: 3 };

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * A link address the app may open: absolute, with a web, mail or phone scheme. Browsers skip
 * control characters and spaces inside a scheme ("java\tscript:"), so they are taken out
 * before the test; anything else (script, data, file, relative addresses) gives none.
 */
export function safeLinkAddress(href: string | undefined): string | null {
  if (!href) return null;
  const cleaned = href.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(cleaned)?.[1]?.toLowerCase();
  if (!scheme || !LINK_SCHEMES.has(scheme)) return null;
  try {
    const url = new URL(cleaned);
    if (url.protocol !== scheme) return null;
    if ((scheme === 'http:' || scheme === 'https:') && !url.hostname) return null;
    return cleaned;
  } catch {
    return null;
  }
}

interface Container {
  /** Where inline content goes: a paragraph's, a heading's or a formatting element's children. */
  inlines: Inline[] | null;
  tag: string;
}

/** Builds the block tree while the parser walks the text. */
class TreeBuilder {
  readonly root: Block[] = [];
  /** The block lists being filled: the document, then a list item inside a list, ... */
  private blocks: Block[][] = [this.root];
  private lists: { list: Extract<Block, { kind: 'list' }>; tag: string }[] = [];
  /** Open inline elements of the current block, innermost last. */
  private inlineStack: Container[] = [];
  private block: Inline[] | null = null;
  private heading = false;
  private dropDepth = 0;

  private get currentBlocks(): Block[] {
    return this.blocks[this.blocks.length - 1];
  }

  private target(): Inline[] {
    const open = this.inlineStack[this.inlineStack.length - 1];
    if (open?.inlines) return open.inlines;
    if (!this.block) {
      const children: Inline[] = [];
      this.currentBlocks.push({ kind: 'paragraph', children });
      this.block = children;
    }
    return this.block;
  }

  private endBlock(): void {
    this.block = null;
    this.heading = false;
    this.inlineStack = [];
  }

  open(tag: string, attribs: Record<string, string>): void {
    // The parser closes every element it opens (void ones at once), so a count suffices.
    if (this.dropDepth > 0 || DROPPED.has(tag)) {
      this.dropDepth += 1;
      return;
    }
    if (tag === 'br') {
      if (this.block || this.inlineStack.length) this.target().push({ kind: 'break' });
      return;
    }
    const inline = INLINE_KINDS[tag];
    if (inline) {
      const children: Inline[] = [];
      this.target().push({ kind: inline, children });
      this.inlineStack.push({ inlines: children, tag });
      return;
    }
    if (tag === 'a') {
      const href = safeLinkAddress(attribs.href);
      if (href) {
        const children: Inline[] = [];
        this.target().push({ kind: 'link', href, children });
        this.inlineStack.push({ inlines: children, tag });
      } else {
        // Its text stays, as plain text.
        this.inlineStack.push({ inlines: this.target(), tag });
      }
      return;
    }
    const level = HEADINGS[tag];
    if (level) {
      this.endBlock();
      const children: Inline[] = [];
      this.currentBlocks.push({ kind: 'heading', level, children });
      this.block = children;
      this.heading = true;
      return;
    }
    if (tag === 'ul' || tag === 'ol') {
      this.endBlock();
      const list: Extract<Block, { kind: 'list' }> = {
        kind: 'list',
        ordered: tag === 'ol',
        items: [],
      };
      this.currentBlocks.push(list);
      this.lists.push({ list, tag });
      return;
    }
    if (tag === 'li') {
      const open = this.lists[this.lists.length - 1];
      if (!open) {
        // An item outside a list reads as a paragraph of its own.
        this.endBlock();
        return;
      }
      this.closeItem();
      this.endBlock();
      const item: Block[] = [];
      open.list.items.push(item);
      this.blocks.push(item);
      return;
    }
    if (PARAGRAPHS.has(tag)) this.endBlock();
    // Anything else (span, font, td, img...) is transparent: its text stays, it does not.
  }

  /** Leaves the item being filled, if the innermost open list has one open. */
  private closeItem(): void {
    const open = this.lists[this.lists.length - 1];
    if (!open) return;
    const current = this.currentBlocks;
    if (open.list.items.includes(current)) this.blocks.pop();
  }

  close(tag: string): void {
    if (this.dropDepth > 0) {
      this.dropDepth -= 1;
      return;
    }
    if (INLINE_KINDS[tag] || tag === 'a') {
      const at = this.inlineStack.map((open) => open.tag).lastIndexOf(tag);
      if (at >= 0) this.inlineStack.length = at;
      return;
    }
    if (HEADINGS[tag]) {
      if (this.heading) this.endBlock();
      return;
    }
    if (tag === 'li') {
      this.endBlock();
      this.closeItem();
      return;
    }
    if (tag === 'ul' || tag === 'ol') {
      this.endBlock();
      this.closeItem();
      const at = this.lists.map((open) => open.tag).lastIndexOf(tag);
      if (at >= 0) this.lists.length = at;
      return;
    }
    if (PARAGRAPHS.has(tag)) this.endBlock();
  }

  text(data: string): void {
    if (this.dropDepth > 0) return;
    // Whitespace runs are one space, as a browser lays text out; no-break spaces stay.
    const text = data.replace(/[ \t\n\r\f]+/g, ' ');
    if (text === ' ' && !this.block && !this.inlineStack.length) return;
    const target = this.target();
    const last = target[target.length - 1];
    if (last?.kind === 'text') last.text += text;
    else target.push({ kind: 'text', text });
  }
}

/** Trims the spaces at the start and end of each line of a run of inline content. */
function trimInlines(inlines: Inline[]): Inline[] {
  const out = inlines
    .map((node): Inline | null => {
      if (node.kind === 'text') return node;
      if (node.kind === 'break') return node;
      const children = trimInlines(node.children);
      return children.length ? { ...node, children } : null;
    })
    .filter((node): node is Inline => node !== null);
  // A line starts and ends without a space, as a browser lays it out.
  out.forEach((node, i) => {
    if (node.kind !== 'text') return;
    if (out[i - 1]?.kind === 'break') node.text = node.text.replace(/^ +/, '');
    if (out[i + 1]?.kind === 'break') node.text = node.text.replace(/ +$/, '');
  });
  trimEdge(out, 'start');
  trimEdge(out, 'end');
  // No line break closes or opens a block.
  while (out[0]?.kind === 'break') out.shift();
  while (out[out.length - 1]?.kind === 'break') out.pop();
  return out;
}

function trimEdge(inlines: Inline[], edge: 'start' | 'end'): void {
  const at = edge === 'start' ? 0 : inlines.length - 1;
  const node = inlines[at];
  if (!node || node.kind !== 'text') return;
  node.text = edge === 'start' ? node.text.replace(/^ +/, '') : node.text.replace(/ +$/, '');
  if (node.text === '') {
    inlines.splice(at, 1);
    trimEdge(inlines, edge);
  }
}

function hasText(inlines: Inline[]): boolean {
  return inlines.some((node) =>
    node.kind === 'text'
      ? node.text.trim() !== ''
      : node.kind === 'break'
        ? false
        : hasText(node.children),
  );
}

function tidy(blocks: Block[]): Block[] {
  const out: Block[] = [];
  for (const block of blocks) {
    if (block.kind === 'list') {
      const items = block.items.map(tidy).filter((item) => item.length > 0);
      if (items.length) out.push({ ...block, items });
      continue;
    }
    const children = trimInlines(block.children);
    if (hasText(children)) out.push({ ...block, children });
  }
  return out;
}

/** An offer text (HTML) as formatting blocks; "" or none gives no block. */
export function parseOfferHtml(html: string | null | undefined): Block[] {
  if (!html) return [];
  const builder = new TreeBuilder();
  const parser = new Parser(
    {
      onopentag: (name, attribs) => builder.open(name, attribs),
      onclosetag: (name) => builder.close(name),
      ontext: (data) => builder.text(data),
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(String(html));
  parser.end();
  return tidy(builder.root);
}

/** The plain text of some inline content, as a screen reader or a test reads it. */
export function inlineText(inlines: readonly Inline[]): string {
  return inlines
    .map((node) =>
      node.kind === 'text' ? node.text : node.kind === 'break' ? '\n' : inlineText(node.children),
    )
    .join('');
}
