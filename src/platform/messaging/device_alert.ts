import {
  AndroidNotificationPriority,
  type NotificationBehavior,
  type NotificationRequestInput,
  scheduleNotificationAsync,
} from 'expo-notifications';

import { SITE_NAMES, alertTag, inQuietHours, readAlert, type AlertPayload, type QuietHours } from '../../models/alert';
import { prefs } from '../prefs';

// The device draws each alert itself (the sender sends data messages only), so that the reader's
// quiet hours apply in the background as well as in front.

export const CHANNEL_ID = 'berita_terkini';
const PREF_QUIET = 'alerts.device_quiet';

export function keepQuietHours(quiet: QuietHours | null): void {
  prefs.set(PREF_QUIET, JSON.stringify(quiet));
}

export function quietHours(): QuietHours | null {
  try {
    const v: unknown = JSON.parse(prefs.get(PREF_QUIET) ?? 'null');
    if (!v || typeof v !== 'object') return null;
    const { start, end } = v as Record<string, unknown>;
    return typeof start === 'number' && typeof end === 'number' ? { start, end } : null;
  } catch {
    return null;
  }
}

/**
 * In the quiet hours an alert still goes to the list, to be read in the morning, but without
 * sound, vibration, banner or a lit screen: breaking news that waits unseen is worth less than
 * news kept quietly.
 */
export function alertRequest(alert: AlertPayload, quiet: boolean): NotificationRequestInput {
  return {
    // One per post: a second delivery replaces the first.
    identifier: alertTag(alert),
    content: {
      title: alert.title,
      body: SITE_NAMES[alert.site],
      data: { ...alert },
      sound: quiet ? false : 'default',
      priority: quiet ? AndroidNotificationPriority.LOW : AndroidNotificationPriority.HIGH,
      interruptionLevel: quiet ? 'passive' : 'active',
    },
    trigger: { channelId: CHANNEL_ID },
  };
}

/** How an alert shows while the app is in front: as it would behind it. */
export function inFront(at: Date): NotificationBehavior {
  const loud = !inQuietHours(quietHours(), at);
  return { shouldShowBanner: loud, shouldShowList: true, shouldPlaySound: loud, shouldSetBadge: false };
}

/** Draws an arrived message if it is one of our alerts; anything else shows nothing. */
export async function showAlert(data: unknown, at: Date): Promise<void> {
  const alert = readAlert(data);
  if (!alert) return;
  await scheduleNotificationAsync(alertRequest(alert, inQuietHours(quietHours(), at)));
}
