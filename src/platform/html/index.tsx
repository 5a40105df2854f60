/*
 * Turns an HTML fragment into React Native text components. The fragment is parsed into blocks,
 * each block becomes a Text or View, and its inline runs become nested Text elements, with the
 * runs of one link gathered under a single pressable parent. Styles follow the current palette and
 * text scale and are handed down through the helpers together with the link callback, so the
 * helpers keep no state.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useLook } from '../../base/look';
import { type Palette } from '../../base/theme';
import { parseHtml } from './parse';
import type { Block, HeadingLevel, HtmlText as HtmlTextComponent, HtmlTextProps, Inline } from './types';

type OnLink = HtmlTextProps['onLinkPress'];
type Styles = ReturnType<typeof makeStyles>;

function run(inline: Inline, key: number, styles: Styles): ReactNode {
  // A break is a plain newline string inside the surrounding Text, so it needs no key.
  if (inline.kind === 'break') return '\n';
  const style = [inline.bold && styles.bold, inline.italic && styles.italic];
  return (
    <Text key={key} style={style}>
      {inline.text}
    </Text>
  );
}

/**
 * Accepts undefined so that callers may look one past the end of the array; breaks and unlinked
 * text give null too.
 */
const hrefOf = (inline: Inline | undefined): string | null => (inline?.kind === 'text' ? inline.href : null);

// Neighbouring runs inside one link (a bold word in it, say) make one tappable link.
function inlineNodes(inlines: Inline[], onLink: OnLink, styles: Styles): ReactNode[] {
  const nodes: ReactNode[] = [];
  for (let i = 0; i < inlines.length;) {
    const href = hrefOf(inlines[i]);
    if (href === null) {
      nodes.push(run(inlines[i], i, styles));
      i += 1;
      continue;
    }
    let end = i + 1;
    // Stops at the end of the array, since a missing inline gives null and `href` is a string
    // here. A break also ends the link: text, break, text under one address becomes two tappable
    // links.
    while (hrefOf(inlines[end]) === href) end += 1;
    const runs = inlines.slice(i, end);
    nodes.push(
      <Text key={i} accessibilityRole="link" style={styles.link} onPress={() => onLink(href)}>
        {runs.map((r, k) => run(r, k, styles))}
      </Text>,
    );
    i = end;
  }
  return nodes;
}

function block(b: Block, key: number, onLink: OnLink, styles: Styles): ReactNode {
  switch (b.kind) {
    case 'heading':
      return (
        <Text key={key} accessibilityRole="header" style={[styles.text, styles.headings[b.level]]}>
          {inlineNodes(b.inlines, onLink, styles)}
        </Text>
      );
    case 'paragraph':
      return (
        <Text key={key} style={[styles.text, styles.paragraph]}>
          {inlineNodes(b.inlines, onLink, styles)}
        </Text>
      );
    // Marker and text sit side by side in a row, so wrapped lines of an item stay clear of its
    // number or bullet. Numbers come from the position, starting at 1.
    case 'list':
      return (
        <View key={key} style={styles.list}>
          {b.items.map((item, n) => (
            <View key={n} style={styles.item}>
              <Text style={[styles.text, styles.marker]}>{b.ordered ? `${n + 1}.` : '\u2022'}</Text>
              <Text style={[styles.text, styles.itemText]}>{inlineNodes(item, onLink, styles)}</Text>
            </View>
          ))}
        </View>
      );
    case 'rule':
      return <View key={key} style={styles.rule} testID="html-rule" />;
  }
}

/** Our fixed texts, parsed once per text, as text components: the same on devices and on the web. */
export const HtmlText: HtmlTextComponent = function HtmlText({ html, onLinkPress }: HtmlTextProps) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  const { palette, textScale } = useLook();
  const styles = useMemo(() => makeStyles(palette, textScale), [palette, textScale]);
  return <Fragment>{blocks.map((b, i) => block(b, i, onLinkPress, styles))}</Fragment>;
};

const BASE_SIZE = 14;

// Sizes and spacing as a browser's defaults give them, relative to the body text at the reader's size.
function makeStyles(p: Palette, scale: number) {
  const base = BASE_SIZE * scale;
  // Both factors multiply the scaled body size. At scale 1 a level 2 heading gets size 14 * 1.5 =
  // 21, line height 27 (from 27.3) and vertical margin 17 (from 17.43).
  const heading = (factor: number, margin: number): TextStyle => ({
    fontSize: Math.round(base * factor),
    lineHeight: Math.round(base * factor * 1.3),
    fontWeight: 'bold',
    marginVertical: Math.round(base * factor * margin),
  });
  const headings: Record<HeadingLevel, TextStyle> = {
    1: heading(2, 0.67),
    2: heading(1.5, 0.83),
    3: heading(1.17, 1),
    4: heading(1, 1.33),
    5: heading(0.83, 1.67),
    6: heading(0.67, 2.33),
  };
  return {
    headings,
    ...StyleSheet.create({
      text: { fontSize: Math.round(base), lineHeight: Math.round(20 * scale), color: p.text },
      paragraph: { marginVertical: base / 2 },
      bold: { fontWeight: 'bold' },
      italic: { fontStyle: 'italic' },
      link: { color: p.link, textDecorationLine: 'underline' },
      list: { marginVertical: base / 2 },
      item: { flexDirection: 'row', marginBottom: 4 },
      marker: { width: 24 },
      itemText: { flex: 1 },
      rule: { height: 1, backgroundColor: p.divider, marginVertical: base },
    }),
  };
}
