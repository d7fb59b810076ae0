import React, { memo, useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { parseHtml, type HtmlElement, type HtmlNode } from './html';

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'dl',
  'dt',
  'dd',
  'hr',
  'img',
  'address',
  'center',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

const HEADING_SIZES: Record<string, number> = { h1: 24, h2: 22, h3: 20, h4: 18, h5: 16, h6: 15 };

function inlineStyle(tag: string): TextStyle | null {
  switch (tag) {
    case 'b':
    case 'strong':
    case 'th':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'del':
    case 'strike':
      return { textDecorationLine: 'line-through' };
    case 'a':
      return { color: '#1e6fd9' };
    case 'small':
      return { fontSize: 12 };
    default:
      return HEADING_SIZES[tag]
        ? { fontSize: HEADING_SIZES[tag], fontWeight: 'bold', lineHeight: HEADING_SIZES[tag] + 8 }
        : null;
  }
}

function containsBlock(node: HtmlNode): boolean {
  return (
    node.type === 'element' &&
    (BLOCK_TAGS.has(node.tag) || node.children.some((child) => containsBlock(child)))
  );
}

/** A picture as wide as the text, as high as its own proportions ask. */
const FittedImage = memo(function FittedImage({ uri, width }: { uri: string; width: number }) {
  const [ratio, setRatio] = useState(0.6);
  useEffect(() => {
    let active = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (active && w > 0 && h > 0) setRatio(h / w);
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, [uri]);
  return <Image source={{ uri }} style={{ width, height: width * ratio }} resizeMode="contain" />;
});

interface Context {
  width: number;
  key: string;
}

function renderInline(node: HtmlNode, key: string): ReactNode {
  if (node.type === 'text') return node.text.replace(/\s+/g, ' ');
  if (node.tag === 'br') return '\n';
  const style = inlineStyle(node.tag);
  return (
    <Text key={key} style={style}>
      {node.children.map((child, index) => renderInline(child, `${key}.${index}`))}
    </Text>
  );
}

function isBlank(run: ReactNode[]): boolean {
  return run.every((piece) => typeof piece === 'string' && piece.trim() === '');
}

function renderFlow(nodes: HtmlNode[], ctx: Context, inherited: TextStyle | null): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    if (run.length && !isBlank(run)) {
      if (typeof run[0] === 'string') run[0] = run[0].replace(/^\s+/, '');
      const last = run.length - 1;
      if (typeof run[last] === 'string') run[last] = (run[last] as string).replace(/\s+$/, '');
      out.push(
        <Text key={`${ctx.key}.t${out.length}`} style={[styles.text, inherited]}>
          {run}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    const key = `${ctx.key}.${index}`;
    if (!containsBlock(node)) {
      run.push(renderInline(node, key));
      return;
    }
    flush();
    out.push(renderBlock(node as HtmlElement, { ...ctx, key }, inherited));
  });
  flush();
  return out;
}

function renderBlock(node: HtmlElement, ctx: Context, inherited: TextStyle | null): ReactNode {
  const style = { ...inherited, ...inlineStyle(node.tag) };
  switch (node.tag) {
    case 'img': {
      const uri = node.attrs.src ?? '';
      return /^(https?:|data:image\/)/i.test(uri) ? (
        <FittedImage key={ctx.key} uri={uri} width={ctx.width} />
      ) : null;
    }
    case 'hr':
      return <View key={ctx.key} style={styles.rule} />;
    case 'ul':
    case 'ol': {
      const items = node.children.filter(
        (child): child is HtmlElement => child.type === 'element' && child.tag === 'li',
      );
      return (
        <View key={ctx.key} style={styles.list}>
          {items.map((item, index) => (
            <View key={`${ctx.key}.${index}`} style={styles.item}>
              <Text style={[styles.text, style, styles.marker]}>
                {node.tag === 'ol' ? `${index + 1}.` : '•'}
              </Text>
              <View style={styles.itemBody}>
                {renderFlow(
                  item.children,
                  { ...ctx, key: `${ctx.key}.${index}`, width: ctx.width - 22 },
                  style,
                )}
              </View>
            </View>
          ))}
        </View>
      );
    }
    default:
      return (
        <View
          key={ctx.key}
          style={node.tag === 'p' || HEADING_SIZES[node.tag] ? styles.paragraph : null}
        >
          {renderFlow(node.children, ctx, style)}
        </View>
      );
  }
}

/** Lays an HTML fragment out as native text and pictures, for the given width. */
export const HtmlText = memo(function HtmlText({ html, width }: { html: unknown; width: number }) {
  return <View>{renderFlow(parseHtml(html), { width, key: 'h' }, null)}</View>;
});

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 22, color: '#333' },
  paragraph: { marginBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 8 },
  list: { marginBottom: 8 },
  item: { flexDirection: 'row' },
  marker: { width: 22 },
  itemBody: { flex: 1 },
});
