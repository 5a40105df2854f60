/*
 * Shows the More screen: a list of information texts, the saved articles, display and alert
 * settings, shortcuts into the main and football sections, and the app version. On mount it takes
 * both menus from the app configuration and asks for the version; once that settles either way, a
 * pure description of the rows is built and put into state. The list then turns each row into its
 * component by kind. A shortcut passes its tab index through the shared configuration, not through
 * the route.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '../base/config';
import { type NavContext } from '../base/routes';
import { settings } from '../base/settings';
import { themedStyles } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { SectionBottomBar } from '../cards/bottom_nav';
import { AlertChoice } from '../cards/alert_choice';
import { ListItemOne, ListItemTwo, SingleListItem } from '../cards/list_items';
import { TextSizeChoice } from '../cards/text_size_button';
import { LayoutChoice, ThemeChoice, WordingChoice } from '../cards/theme_choice';
import { aboutText } from '../content/about';
import { contactText } from '../content/contact';
import { termsText } from '../content/terms';
import { type FCMenu } from '../models/fc_menu';
import { type MainMenu } from '../models/MainMenu';
import { getAppVersion } from '../platform/appinfo';
import { log } from '../platform/log';
import { NaviHelper } from '../utils/navi_helper';
import { SAVED_TITLE } from './saved_page';
import { useNavContext } from '../utils/nav_context';

const barIndex = 4;

/**
 * The kind decides how a row is drawn. The setting rows carry nothing but a key, since their
 * components take no props. Keys have to be unique over the whole list, because the list uses them
 * to tell its rows apart.
 */
export type MoreRow =
  | { kind: 'single'; key: string; title: string; showDivider: boolean; onTap: () => void }
  | { kind: 'first'; key: string; header: string; title: string; onTap: () => void }
  | { kind: 'next'; key: string; title: string; onTap: () => void }
  | { kind: 'theme'; key: string }
  | { kind: 'textSize'; key: string }
  | { kind: 'wording'; key: string }
  | { kind: 'layout'; key: string }
  | { kind: 'alerts'; key: string }
  | { kind: 'version'; key: string; text: string };

/**
 * Texts are passed as functions, so the HTML is made when a row is tapped and not while the list
 * is built.
 */
interface BodyInput {
  mainMenus: readonly MainMenu[];
  fcMenus: readonly FCMenu[];
  versionText: string;
  openText: (title: string, html: () => string) => void;
  openSaved: () => void;
  gotoTheZelkoPage: (index: number) => void;
  gotoZelkoFcPage: (index: number) => void;
}

/** A heading row for the first shown entry, plain rows after it; each tap keeps the entry's own index. */
function group(
  name: string,
  entries: readonly { index: number; title: string }[],
  open: (index: number) => void,
): MoreRow[] {
  // The position among the shown entries picks the heading row, while the index stays the one from
  // the menu. With a first entry that has no title, the entries start at index 1: that row gets
  // the heading and its tap opens 1. An empty list gives no rows, so the heading disappears too.
  return entries.map(({ index, title }, shown) => {
    // The group name keeps the keys apart, as both groups can have an entry with the same index.
    const key = `${name}-${index}`;
    const onTap = () => open(index);
    return shown === 0 ? { kind: 'first', key, header: name, title, onTap } : { kind: 'next', key, title, onTap };
  });
}

/**
 * Fixes the order of the rows and ties each to its action; it touches no state itself, so
 * navigation happens only through the callbacks it is given.
 */
export function buildBody(input: BodyInput): MoreRow[] {
  log('building body');
  const info = (title: string, html: () => string, showDivider: boolean): MoreRow => ({
    kind: 'single',
    key: title,
    title,
    showDivider,
    onTap: () => input.openText(title, html),
  });
  // A main-menu entry may come without a title; there is nothing to show for it.
  const mainEntries = input.mainMenus.flatMap((m, index) => (m.title ? [{ index, title: m.title }] : []));
  // Football entries are not filtered, so here the index always equals the position shown.
  const fcEntries = input.fcMenus.map((m, index) => ({ index, title: m.name }));
  return [
    info('Tentang Kami', aboutText, false),
    info('Terma & Syarat', () => termsText(settings), false),
    info('Hubungi Kami', () => contactText(settings), false),
    { kind: 'single', key: 'saved', title: SAVED_TITLE, showDivider: true, onTap: input.openSaved },
    { kind: 'theme', key: 'theme' },
    { kind: 'textSize', key: 'textSize' },
    { kind: 'wording', key: 'wording' },
    { kind: 'layout', key: 'layout' },
    { kind: 'alerts', key: 'alerts' },
    ...group('THE ZELKO', mainEntries, input.gotoTheZelkoPage),
    ...group('ZELKO FC', fcEntries, input.gotoZelkoFcPage),
    { kind: 'version', key: 'version', text: input.versionText },
  ];
}

/**
 * The index is stored before the route changes, since the route takes no parameters and the
 * configuration is the only place that carries it.
 */
function gotoSection(ctx: NavContext, route: 'zelko' | 'zelkofc', index: number): void {
  AppConfig.instance.setInitialIndex(index);
  ctx.replace(route, undefined);
}

/**
 * Defined outside the component, so the list gets the same function on every render and has no
 * reason to redraw its rows for it.
 */
const renderRow: ListRenderItem<MoreRow> = ({ item }) => {
  switch (item.kind) {
    case 'single':
      return <SingleListItem title={item.title} showDivider={item.showDivider} onTap={item.onTap} />;
    case 'first':
      return <ListItemOne header={item.header} title={item.title} onTap={item.onTap} />;
    case 'next':
      return <ListItemTwo title={item.title} onTap={item.onTap} />;
    case 'theme':
      return <ThemeChoice />;
    case 'textSize':
      return <TextSizeChoice />;
    case 'wording':
      return <WordingChoice />;
    case 'layout':
      return <LayoutChoice />;
    case 'alerts':
      return <AlertChoice />;
    case 'version':
      return <VersionText text={item.text} />;
  }
};

/**
 * A component of its own because the styles come from a hook, which the plain row function must
 * not call.
 */
function VersionText({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.version}>{text}</Text>;
}

/** About, terms and contact texts, shortcuts into the main and football tabs, and the app version. */
export function MorePage() {
  const styles = useStyles();
  const ctx = useNavContext();
  // The configuration's own lists, read once; the screen never changes them.
  const [mainMenus] = useState(() => AppConfig.instance.mainMenu);
  // The initialiser runs on the first render only, which also keeps the list's identity stable for
  // the effect below.
  const [fcMenus] = useState(() => AppConfig.instance.fcMenu);
  // Empty until the version lookup settles, so the list has no rows on the first render.
  const [menuItems, setMenuItems] = useState<MoreRow[]>([]);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so a version that arrives
    // after the screen is gone, or after a dependency changed, builds no rows with an outdated
    // navigation context.
    let alive = true;
    const build = (versionText: string) => {
      if (!alive) return;
      const rows = buildBody({
        mainMenus,
        fcMenus,
        versionText,
        openText: (title, html) => {
          // A tap has no caller that waits for the navigation, so a rejection is caught and logged
          // here; otherwise it would go unhandled.
          NaviHelper.instance.navigateToWebContent(ctx, title, html()).catch((e: unknown) => {
            log('navigation error ' + String(e));
          });
        },
        openSaved: () => ctx.push('saved', undefined),
        gotoTheZelkoPage: (index) => gotoSection(ctx, 'zelko', index),
        gotoZelkoFcPage: (index) => gotoSection(ctx, 'zelkofc', index),
      });
      setMenuItems(rows);
    };
    // Both handlers go into one then call, so the second answers only a failed version lookup.
    // With a chained catch, an error thrown while building the rows would be logged as a version
    // error and start a second build.
    getAppVersion().then(
      (version) => build('Ver. ' + version),
      (e: unknown) => {
        // Without a version the rows are still worth showing.
        log('version error ' + String(e));
        build('');
      },
    );
    return () => {
      alive = false;
    };
  }, [ctx, mainMenus, fcMenus]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <Text style={styles.barTitle} accessibilityRole="header">
          MORE
        </Text>
      </View>
      <FlatList
        testID="more-list"
        style={styles.list}
        data={menuItems}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        // A screenful of short rows: build them all at once rather than in batches.
        initialNumToRender={menuItems.length}
      />
      <SectionBottomBar barIndex={barIndex} />
    </SafeAreaView>
  );
}

/**
 * The styles are a function of the palette, so colours must be taken from the argument and not
 * fixed outside it.
 */
const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    bar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: p.background },
    barTitle: { fontFamily: fonts.bold, fontSize: 28, color: p.text },
    list: { flex: 1 },
    version: {
      margin: 16,
      textAlign: 'center',
      fontFamily: fonts.regular,
      fontSize: 16,
      fontWeight: 'bold',
      color: p.text,
      letterSpacing: -0.3,
    },
  }),
);
