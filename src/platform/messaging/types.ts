import { type AlertPayload, type QuietHours } from '../../models/alert';
import { type Site } from '../../models/site';

export type PermissionAnswer = 'granted' | 'denied';

/** Breaking-news alerts: the system's permission, the sites followed, and the taps on alerts. */
export interface Messaging {
  /** Whether alerts can be had here at all; without them the alert switches stay hidden. */
  available(): boolean;
  /** Asks the system, only as the reader turns a switch on. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Follows these sites from now on (none: no alerts), silent in the quiet hours. */
  follow(sites: readonly Site[], quiet: QuietHours | null): Promise<void>;
  /** From the process's start on: shows the alerts that arrive, in front or in the background. */
  receive(): void;
  /** The alert whose tap started the app, if one did. */
  initialAlert(): Promise<AlertPayload | null>;
  /** Taps on alerts while the app runs or waits in the background. */
  onAlertTap(listener: (alert: AlertPayload) => void): () => void;
}
