/*
 * Shows a switch for each site and a pair of quiet hours, and keeps the platform, the stored
 * choice and the screen in step. Turning a site on asks for permission first; turning one off or
 * changing the hours goes straight to `apply`. There the new choice is shown, sent to the platform
 * and stored, in that order, and a failure puts the earlier choice back with a notice.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { themedStyles, usePalette } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { SITE_NAMES, type QuietHours } from '../models/alert';
import { SITES, type Site } from '../models/site';
import { log } from '../platform/log';
import { messaging } from '../platform/messaging';
import { pill } from './choice_row';
import { prefs } from '../platform/prefs';
import {
  type AlertChoices,
  FIRST_QUIET,
  PREF_ALERTS,
  clock,
  nextHour,
  readAlertChoices,
  withSite,
} from '../utils/alert_choices';

export const REFUSED_TEXT =
  'Notifikasi tidak dibenarkan. Benarkan notifikasi untuk Zelko dalam tetapan sistem, kemudian cuba lagi.';
export const FAILED_TEXT = 'Notifikasi tidak dapat dikemas kini. Cuba lagi sebentar lagi.';

/** The MORE screen's "Notifikasi" group: a switch a site and the quiet hours; hidden where alerts cannot come. */
export function AlertChoice() {
  // Asked once, when the component mounts. The group is a component of its own, so its state and
  // the stored choices are not touched where alerts are unavailable.
  const [available] = useState(() => messaging.available());
  return available ? <AlertGroup /> : null;
}

function AlertGroup() {
  const styles = useStyles();
  const palette = usePalette();
  // Storage is read only for the first render; after that this state leads and storage follows it.
  const [choices, setChoices] = useState<AlertChoices>(() => readAlertChoices(prefs.get(PREF_ALERTS)));
  const [notice, setNotice] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Shown at once; kept only once the platform has taken it, else put back as it was.
  const apply = async (next: AlertChoices, before: AlertChoices) => {
    setChoices(next);
    // Disables the switches until the platform has answered, so a second flip cannot start from a
    // choice that may yet be put back.
    setBusy(true);
    try {
      // The whole choice is sent each time: changing only the hours sends the sites again, and the
      // other way round.
      await messaging.follow(next.sites, next.quiet);
      // Must stay after the await: a rejected follow jumps to the catch, and storage still holds
      // the last choice that was accepted.
      prefs.set(PREF_ALERTS, JSON.stringify(next));
      // Clears a refusal or failure text left by an earlier attempt.
      setNotice(null);
    } catch (e) {
      log('alerts not applied: ' + String(e));
      setChoices(before);
      setNotice(FAILED_TEXT);
    } finally {
      setBusy(false);
    }
  };

  const toggle = async (site: Site, on: boolean) => {
    const before = choices;
    if (on) {
      // Moves the switch while the permission question is open; `before` is kept to undo this.
      setChoices(withSite(before, site, true));
      // A request that fails counts as a refusal, so it ends in the same notice and `toggle` does
      // not reject here.
      const answer = await messaging.requestPermission().catch(() => 'denied' as const);
      if (answer !== 'granted') {
        setChoices(before);
        setNotice(REFUSED_TEXT);
        // Leaves before `apply`, so a refusal neither reaches the platform nor changes storage.
        return;
      }
    }
    // Built from `before` because `choices` in this closure does not change after `setChoices`.
    // With main on and tech being turned on, `before` holds main alone and the platform is sent
    // both.
    await apply(withSite(before, site, on), before);
  };

  // Keeps the sites and replaces only the hours; null clears them. The promise can be dropped
  // because `apply` reports a failed follow itself.
  const setQuiet = (quiet: QuietHours | null) => void apply({ ...choices, quiet }, choices);
  const { quiet } = choices;

  // The hour chips only step forward, each on its own: from 22:00 to 07:00, pressing the end chip
  // gives 22:00 to 08:00. Going back an hour means stepping on round the clock.
  return (
    <View style={styles.group}>
      <Text style={styles.header} accessibilityRole="header">
        Notifikasi
      </Text>
      {SITES.map((site) => (
        <View key={site} style={styles.row}>
          <Text style={styles.title}>{SITE_NAMES[site]}</Text>
          <Switch
            accessibilityLabel={SITE_NAMES[site]}
            value={choices.sites.includes(site)}
            disabled={busy}
            onValueChange={(on) => void toggle(site, on)}
            trackColor={{ true: palette.buttonFill, false: palette.textMuted }}
          />
        </View>
      ))}
      <View style={styles.row}>
        <Text style={styles.title}>Waktu senyap</Text>
        {quiet ? (
          <View style={styles.options}>
            <Chip
              label={`Mula ${clock(quiet.start)}`}
              hint="Waktu senyap bermula sejam kemudian"
              onPress={() => setQuiet({ ...quiet, start: nextHour(quiet.start) })}
            />
            <Chip
              label={`Tamat ${clock(quiet.end)}`}
              hint="Waktu senyap tamat sejam kemudian"
              onPress={() => setQuiet({ ...quiet, end: nextHour(quiet.end) })}
            />
            <Chip label="Tiada" hint="Tiada waktu senyap" onPress={() => setQuiet(null)} />
          </View>
        ) : (
          <View style={styles.options}>
            <Text style={styles.value}>Tiada</Text>
            <Chip label="Tetapkan" hint="Tetapkan waktu senyap" onPress={() => setQuiet(FIRST_QUIET)} />
          </View>
        )}
      </View>
      {notice ? (
        <Text style={styles.notice} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

function Chip({ label, hint, onPress }: { label: string; hint: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={styles.chip}
    >
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    group: { borderBottomWidth: 1, borderBottomColor: p.divider },
    header: {
      paddingHorizontal: 16,
      paddingTop: 16,
      paddingBottom: 4,
      fontFamily: fonts.bold,
      fontSize: 16,
      color: p.text,
    },
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 16, minHeight: 48 },
    title: { flex: 1, fontFamily: fonts.regular, fontSize: 16, color: p.text },
    value: { fontFamily: fonts.regular, fontSize: 14, color: p.textMuted, marginRight: 6 },
    options: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 4 },
    chip: pill(p),
    chipText: { fontFamily: fonts.regular, fontSize: 14, color: p.text },
    notice: { paddingHorizontal: 16, paddingBottom: 12, fontFamily: fonts.regular, fontSize: 14, color: p.text },
  }),
);
