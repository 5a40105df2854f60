import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpen: async () => typeof window !== 'undefined',
  open: async (url) => {
    // A new tab that cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
