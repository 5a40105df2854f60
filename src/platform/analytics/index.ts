import { log } from '../log';
import type { Analytics } from './types';

// No analytics service on the web build: records go to the console so they
// can still be seen while developing.
export function createAnalytics(): Analytics {
  return {
    logScreenView: async (view) => {
      log(`analytics screen_view ${view.screen_name} (${view.screen_class})`);
    },
    logEvent: async (name, params) => {
      log(`analytics event ${name}${params ? ' ' + JSON.stringify(params) : ''}`);
    },
  };
}
