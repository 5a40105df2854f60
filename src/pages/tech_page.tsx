/*
 * Describes the technology section for the shared `SectionTabs`, which does the rendering. Menu
 * entries become tabs: the one labelled 'Terkini' gets a view of its own, and the others get the
 * category view for their id.
 */
import { AppConfig } from '../base/config';
import { settings } from '../base/settings';
import { type FCMenu } from '../models/fc_menu';
import { type Analytics } from '../platform/analytics/types';
import { TechKiniView } from '../views/tech_kini_page';
import { TechNormalView } from '../views/tech_normal_page';
import { SectionTabs, type SectionConfig } from './section_tabs';

const tech: SectionConfig<FCMenu> = {
  barIndex: 2,
  // A function, because the menu is stored only once start-up has loaded it, which may be after
  // this module is evaluated.
  menu: (config) => config.techMenu,
  tab: ({ name: label, id }) =>
    label === 'Terkini'
      ? { label, page: () => <TechKiniView /> }
      : { label, page: () => <TechNormalView categoryId={id} /> },
  logo: 'images/zelko-tech-black.png',
  logoLabel: 'ZELKO TECH',
  logoWidth: 250,
  searchProvider: () => settings.techSiteUrl,
  eventPrefix: 'zelkotech_tab_',
  underscoreWhitespace: false,
  // Leaving the tech section always sends the next one to its first tab.
  onClose: () => AppConfig.instance.setInitialIndex(0),
};

/** The technology site's section. */
export function TechPage({ analytics }: { analytics: Analytics }) {
  return <SectionTabs config={tech} analytics={analytics} />;
}
