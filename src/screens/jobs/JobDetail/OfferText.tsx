/*
 * Draws the parsed blocks of an offer as nested React Native views and texts. OfferText starts
 * Blocks at depth 0. Blocks calls itself for the content of list items, one level deeper, and
 * hands headings and paragraphs to Inlines, which calls itself for the children of links and
 * styled runs. The press handler travels down unchanged to the links, while the colours are read
 * from the theme in Blocks.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { useTheme } from '../../../components/ThemeProvider';

import type { Block, Inline } from './offerHtml';

export interface OfferTextProps {
  blocks: readonly Block[];
  /** Opens a link's address; only checked addresses (web, mail, phone) reach it. */
  onOpenLink: (href: string) => void;
}

/**
 * Paragraphs and list markers share these two values, so a marker lines up with the first line of
 * its item.
 */
const BODY = 16;
const LINE = 24;
const HEADING_SIZES = { 1: 20, 2: 18, 3: 17 } as const;

function Inlines({
  nodes,
  onOpenLink,
  linkColor,
}: {
  nodes: readonly Inline[];
  onOpenLink: (href: string) => void;
  linkColor: string;
}) {
  return (
    <>
      {nodes.map((node, i) => {
        switch (node.kind) {
          case 'text':
            return <Fragment key={i}>{node.text}</Fragment>;
          case 'break':
            // A newline character inside the surrounding Text is what breaks the line here.
            return <Fragment key={i}>{'\n'}</Fragment>;
          case 'link':
            return (
              <Text
                key={i}
                role="link"
                style={[styles.link, { color: linkColor }]}
                onPress={() => onOpenLink(node.href)}
              >
                <Inlines nodes={node.children} onOpenLink={onOpenLink} linkColor={linkColor} />
              </Text>
            );
          // The kinds left are bold, italic and underline. Nested Text inherits its parent's
          // style, so bold inside italic shows both.
          default:
            return (
              <Text key={i} style={INLINE_STYLES[node.kind]}>
                <Inlines nodes={node.children} onOpenLink={onOpenLink} linkColor={linkColor} />
              </Text>
            );
        }
      })}
    </>
  );
}

/**
 * Declared below its user, which works because it is read while rendering, after the module has
 * run.
 */
const INLINE_STYLES: Record<'bold' | 'italic' | 'underline', TextStyle> = {
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
};

function Blocks({ blocks, onOpenLink, depth }: OfferTextProps & { depth: number }) {
  const { colors } = useTheme();
  const text = { color: colors.dark };
  return (
    <>
      {blocks.map((block, i) => {
        // Bullets alternate with the depth: '•' at 0, '◦' at 1, '•' again at 2. Ordered items
        // count from 1, so n = 0 gives '1.'.
        if (block.kind === 'list') {
          return (
            <View key={i} style={styles.list} role="list">
              {block.items.map((item, n) => (
                <View key={n} style={styles.item} role="listitem">
                  <Text style={[styles.marker, text]} aria-hidden>
                    {block.ordered ? `${n + 1}.` : depth % 2 ? '◦' : '•'}
                  </Text>
                  <View style={styles.itemBody}>
                    <Blocks blocks={item} onOpenLink={onOpenLink} depth={depth + 1} />
                  </View>
                </View>
              ))}
            </View>
          );
        }
        // Level 1 becomes aria-level 3 at size 20, level 3 becomes 5 at size 17. Headings keep the
        // paragraph's line height of 24, so their sizes have to fit in it.
        const heading = block.kind === 'heading';
        return (
          <Text
            key={i}
            role={heading ? 'heading' : undefined}
            aria-level={heading ? block.level + 2 : undefined}
            style={[
              styles.paragraph,
              text,
              heading && { fontSize: HEADING_SIZES[block.level], fontWeight: 'bold' },
            ]}
          >
            <Inlines nodes={block.children} onOpenLink={onOpenLink} linkColor={colors.blue1} />
          </Text>
        );
      })}
    </>
  );
}

/** An offer text, drawn from its formatting blocks with the platform's text components. */
export function OfferText({ blocks, onOpenLink }: OfferTextProps) {
  return (
    <View style={styles.text}>
      <Blocks blocks={blocks} onOpenLink={onOpenLink} depth={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { gap: 10 },
  paragraph: { fontSize: BODY, lineHeight: LINE },
  link: { textDecorationLine: 'underline' },
  list: { gap: 6 },
  item: { flexDirection: 'row' },
  marker: { width: 22, fontSize: BODY, lineHeight: LINE },
  itemBody: { flex: 1, gap: 6 },
});
