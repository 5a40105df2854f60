/*
 * Describes the main site's section as a config that SectionTabs works from. Each menu entry goes
 * through mainTab, which picks its page or answers null when there is no tab to make. The config
 * is built once at module level, so every render passes the same object.
 */
import { type MainMenu } from '../models/MainMenu';
import { settings } from '../base/settings';
import { type Analytics } from '../platform/analytics/types';
import { log } from '../platform/log';
import { KehidupanView } from '../views/kehidupan_page';
import { NormalView } from '../views/normal_page';
import { PopularView } from '../views/popular_page';
import { TerkiniView } from '../views/terkini_page';
import { SectionTabs, type SectionConfig, type SectionTab } from './section_tabs';

// Titles are matched exactly: "terkini" is an ordinary category.
function mainTab(entry: MainMenu): SectionTab | null {
  // The order of checks matters: named pages come before the id check, so 'Terkini' with a null id
  // still gets its page, while any other title with a null id gives null.
  const { title: label, id } = entry;
  if (label === null) return null;
  if (label === 'Terkini') return { label, page: () => <TerkiniView /> };
  if (label === 'Popular') return { label, page: () => <PopularView /> };
  if (label === 'Kehidupan') return { label, page: () => <KehidupanView /> };
  if (id === null) return null;
  return { label, page: () => <NormalView categoryId={id} /> };
}

const zelko: SectionConfig<MainMenu> = {
  barIndex: 0,
  menu: (config) => config.mainMenu,
  tab: mainTab,
  logo: 'images/zelko_top_logo_black.png',
  logoLabel: 'THE ZELKO',
  logoWidth: 150,
  // A function, so the address is read from settings when asked for, not when this module loads.
  searchProvider: () => settings.mainSiteUrl,
  eventPrefix: 'zelko_tab_',
  underscoreWhitespace: false,
  onOpen: (menu) => log(String(menu.length)),
  onBuild: () => log('building'),
};

/** The main site's section. */
export function ZelkoPage({ analytics }: { analytics: Analytics }) {
  return <SectionTabs config={zelko} analytics={analytics} />;
}
