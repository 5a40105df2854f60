/*
 * Sets up the football site's section as a module-level config and renders it through SectionTabs,
 * which takes the menu, tabs, logo and search address from it.
 */
import { settings } from '../base/settings';
import { type FCMenu } from '../models/fc_menu';
import { type Analytics } from '../platform/analytics/types';
import { FCKiniView } from '../views/fc_kini_page';
import { ZelkoFCNormal } from '../views/fc_normal_page';
import { SectionTabs, type SectionConfig } from './section_tabs';

const fc: SectionConfig<FCMenu> = {
  barIndex: 1,
  menu: (config) => config.fcMenu,
  // Never gives null: 'Terkini', matched exactly, ignores its id, and every other entry passes its
  // id on as it is.
  tab: ({ name: label, id }) =>
    label === 'Terkini'
      ? { label, page: () => <FCKiniView /> }
      : { label, page: () => <ZelkoFCNormal categoryId={id} /> },
  logo: 'images/zelko-fc-black.png',
  logoLabel: 'ZELKO FC',
  logoWidth: 200,
  searchProvider: () => settings.fcSiteUrl,
  eventPrefix: 'zelkofc_tab_',
  underscoreWhitespace: true,
};

/** The football site's section. */
export function ZelkoFCPage({ analytics }: { analytics: Analytics }) {
  return <SectionTabs config={fc} analytics={analytics} />;
}
