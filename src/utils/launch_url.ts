import { urlLauncher } from '../platform/launcher';
import { log } from '../platform/log';
import { isLaunchable } from './url_scheme';

/** Opens an address outside the app, if its scheme is allowed and something can handle it. */
export async function launchURL(url: string): Promise<void> {
  if (!isLaunchable(url)) {
    log('Blocked ' + url);
    return;
  }
  try {
    if (await urlLauncher.canOpen(url)) {
      await urlLauncher.open(url);
      return;
    }
  } catch {
    // Nobody waits for this call: a launcher that throws counts as one that cannot open the address.
  }
  log('Could not launch ' + url);
}
