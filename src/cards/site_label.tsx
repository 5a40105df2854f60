import { StyleSheet, Text } from 'react-native';

import { themedStyles } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { type Site } from '../models/site';
import { SITE_NAMES } from './site_names';

/** The name of the site a result came from, over its card in a search of every site. */
export function SiteLabel({ site }: { site: Site }) {
  const styles = useStyles();
  return (
    <Text style={styles.label} testID="site-label">
      {SITE_NAMES[site]}
    </Text>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    label: {
      paddingHorizontal: 16,
      marginBottom: 6,
      fontFamily: fonts.bold,
      fontSize: 12,
      fontWeight: 'bold',
      letterSpacing: 0.5,
      color: p.textSecondary,
    },
  }),
);
