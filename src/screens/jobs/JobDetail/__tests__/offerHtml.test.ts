/*
 * Checks the parser that turns an offer's HTML into a small tree of blocks and inlines, together
 * with the filter for link addresses and the reader that flattens inlines to plain text. Trees are
 * compared either node by node or through outline, which writes them as short lines. The hostile
 * cases go through the same parser and also have the property names of their trees checked, since
 * outline would not show an extra one.
 */
import type { Block, Inline } from '../offerHtml';
import { inlineText, parseOfferHtml, safeLinkAddress } from '../offerHtml';

/**
 * These two builders keep the node-by-node expectations short; text makes a leaf and p wraps its
 * arguments as the children of a paragraph.
 */
const text = (t: string): Inline => ({ kind: 'text', text: t });
const p = (...children: Inline[]): Block => ({ kind: 'paragraph', children });

/** A tree as lines of text, links written [text](href), for compact expectations. */
function outline(blocks: Block[], indent = ''): string[] {
  // Bold is written *x*, italic _x_, underline ~x~ and a break as a slash. Underline is the last
  // branch because it is the one kind left after the others.
  const inline = (nodes: Inline[]): string =>
    nodes
      .map((n) =>
        n.kind === 'text'
          ? n.text
          : n.kind === 'break'
            ? '/'
            : n.kind === 'link'
              ? `[${inline(n.children)}](${n.href})`
              : n.kind === 'bold'
                ? `*${inline(n.children)}*`
                : n.kind === 'italic'
                  ? `_${inline(n.children)}_`
                  : `~${inline(n.children)}~`,
      )
      .join('');
  return blocks.flatMap((block) => {
    if (block.kind === 'list') {
      return block.items.flatMap((item, i) => {
        // An item is outlined two spaces deeper; its first line loses that indent and follows the
        // mark, and the rest keep it. An item holding 'two' and a nested ordered list gives '-
        // two', then '  1. a' and '  2. b'. An item without blocks still gives its mark.
        const [first, ...rest] = outline(item, `${indent}  `);
        const mark = block.ordered ? `${i + 1}.` : '-';
        return [`${indent}${mark} ${first?.trim() ?? ''}`, ...rest];
      });
    }
    const prefix = block.kind === 'heading' ? `${'#'.repeat(block.level)} ` : '';
    return [`${indent}${prefix}${inline(block.children)}`];
  });
}

describe('parseOfferHtml', () => {
  it('reads the texts of the service: paragraphs, line breaks, bold labels, tabs and &nbsp;', () => {
    // Tabs after an opening paragraph or a break are dropped, and the newline between paragraphs
    // makes no block. The non-breaking space is kept beside the ordinary one, so the two aren't
    // collapsed. Both spellings of br give the same node, and strong is read as bold.
    const html =
      '<p>Se busca cocinero.&nbsp; Turno de día.</p>\n<p><strong>Requisitos</strong></p>\n' +
      '<p>\t- Experiencia<br>\t- Carnet<br />\t- Inglés</p>';
    expect(parseOfferHtml(html)).toEqual([
      p(text('Se busca cocinero.\u00a0 Turno de día.')),
      p({ kind: 'bold', children: [text('Requisitos')] }),
      p(
        text('- Experiencia'),
        { kind: 'break' },
        text('- Carnet'),
        { kind: 'break' },
        text('- Inglés'),
      ),
    ]);
  });

  // HTML heading levels are folded into three: h1, h3 and h5 come out as 1, 2 and 3. An li ends at
  // the next li or at the end of its list. Bare text gets a paragraph of its own, cells of one
  // table row run together, and paragraphs with nothing but spaces or breaks vanish.
  it.each<[string, string, string[]]>([
    ['nothing', '', []],
    ['text without tags', '  plain   words ', ['plain words']],
    ['headings of three levels', '<h1>A</h1><h3>B</h3><h5>C</h5>', ['# A', '## B', '### C']],
    [
      'lists, ordered and nested, items without their closing tags',
      '<ul><li>one<li>two<ol><li>a</li><li>b</ol></li><li>three</ul>',
      ['- one', '- two', '  1. a', '  2. b', '- three'],
    ],
    [
      'inline formatting inside a link',
      '<p>See <a href="https://www.velmora.com/x">our <b>site</b></a>, <em>please</em>.</p>',
      ['See [our *site*](https://www.velmora.com/x), _please_.'],
    ],
    [
      'divs, spans and tables as paragraphs of text',
      '<div>one <span style="color:red">two</span></div><table><tr><td>x</td><td>y</td></tr></table>',
      ['one two', 'xy'],
    ],
    [
      'empty paragraphs and lone line breaks',
      '<p></p><p><br></p><p> <b> </b> </p><p>kept</p><br>',
      ['kept'],
    ],
    [
      'a mail link',
      '<a href="mailto:rrhh@empresa.cl">write</a>',
      ['[write](mailto:rrhh@empresa.cl)'],
    ],
  ])('%s', (_case, html, expected) => {
    // Comparing lines also fixes the number and order of blocks, so an extra empty paragraph would
    // fail a case.
    expect(outline(parseOfferHtml(html))).toEqual(expected);
  });
});

describe('hostile offer texts', () => {
  // What a company (or whoever reached its account) may put in an offer. None of it may
  // survive as anything but plain text; the view never hands the tree to a browser as HTML.
  it.each<[string, string, string[]]>([
    ['a script element', '<p>a</p><script>window.__pwned = 1</script><p>b</p>', ['a', 'b']],
    ['a script that hides a closing tag', '<script>document.write("</p>")</script>ok', ['ok']],
    ['an event attribute on an image', '<img src=x onerror="window.__pwned=1">after', ['after']],
    [
      'an event attribute on allowed tags',
      '<p onclick="x()"><b onmouseover="y()">bold</b></p>',
      ['*bold*'],
    ],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">click</a>', ['click']],
    [
      'a javascript: link hidden by case, entities and control characters',
      '<a href="  JaVa&#x09;Script&colon;alert(1)">one</a><a href="java\nscript:alert(1)">two</a>',
      ['onetwo'],
    ],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">d</a>', ['d']],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">v</a>', ['v']],
    ['a relative link', '<a href="/ofertas/1">r</a>', ['r']],
    ['an iframe', '<iframe src="https://evil.example"><p>inside</p></iframe>x', ['x']],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>y', ['y']],
    ['object and embed', '<object data="x.swf">o</object><embed src="y.swf">z', ['z']],
    [
      'svg with script and onload',
      '<svg onload="alert(1)"><script>alert(2)</script></svg>s',
      ['s'],
    ],
    ['style element and attribute', '<style>body{display:none}</style><p style="x">t</p>', ['t']],
    [
      'a form with a button',
      '<form action="https://evil.example"><button>Go</button></form>f',
      ['f'],
    ],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">m', ['m']],
    ['a base element', '<base href="https://evil.example/">b', ['b']],
    [
      'markup written as text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      ['<script>alert(1)</script>'],
    ],
    ['a comment', '<!-- <script>alert(1)</script> -->c', ['c']],
    // The text left over is shown as text, never read as markup.
    ['nested broken tags', '<scr<script>ipt>alert(1)</script>n', ['ipt>alert(1)n']],
  ])('%s', (_case, html, expected) => {
    // Two treatments show in the expected lines. Elements such as script, style, iframe and object
    // go with their content, while a refused link loses its node but keeps its words: the two
    // anchors 'one' and 'two' end as 'onetwo'. Entities in an address have to be decoded before
    // its scheme is judged, as &#x09; is a tab and &colon; a colon.
    const tree = parseOfferHtml(html);
    expect(outline(tree)).toEqual(expected);
    // Only these keys exist in the tree: no attribute of the source reaches the view.
    const keys = new Set<string>();
    // JSON.stringify serves as a walker here: it calls the function for every property, and
    // returning the value unchanged lets it go deeper. Array positions arrive as '0', '1' and so
    // on and are skipped as numbers, the root arrives with an empty key, and the resulting string
    // is thrown away.
    JSON.stringify(tree, (key, value: unknown) => {
      if (key && Number.isNaN(Number(key))) keys.add(key);
      return value;
    });
    // This is a list of allowed names, so an attribute such as onclick or style copied onto a node
    // fails the case even though outline would ignore it.
    for (const key of keys) {
      expect(['kind', 'text', 'children', 'href', 'level', 'ordered', 'items']).toContain(key);
    }
  });
});

describe('safeLinkAddress', () => {
  // Web and mail addresses come back unchanged, while a phone number loses its spaces: 'tel:+56 2
  // 1234' gives 'tel:+5621234'. The scheme is judged whatever its case and past leading control
  // characters. An address without a scheme is refused, and so is 'https:' with nothing behind it.
  it.each<[string | undefined, string | null]>([
    ['https://www.velmora.com/a?b=1', 'https://www.velmora.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['mailto:a@b.cl', 'mailto:a@b.cl'],
    ['tel:+56 2 1234', 'tel:+5621234'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    [' \u0001javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['file:///etc/passwd', null],
    ['https:', null],
    ['//evil.example/x', null],
    ['/relative', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (href, expected) => {
    // Every refusal is the same null, so a caller has one value to test before it makes a link.
    expect(safeLinkAddress(href)).toBe(expected);
  });
});

describe('inlineText', () => {
  it('reads the text with line breaks as new lines', () => {
    const [block] = parseOfferHtml('<p>a <b>b</b><br><a href="https://x.example">c</a></p>');
    // The kind check narrows the block for the compiler; for another kind the expression would be
    // false and fail against the string. A link adds its words and not its address, and the space
    // before the bold run is kept.
    expect(block.kind === 'paragraph' && inlineText(block.children)).toBe('a b\nc');
  });
});
