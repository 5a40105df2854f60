#!/usr/bin/env node
// The browser opener `npm start` gives Expo on Linux: it tries the desktop's opener and always reports
// success, so that a machine without a display or a browser still starts (Expo has printed the address).
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) {
  // Detached and not awaited: some openers wait for the browser to close.
  const opener = spawn('xdg-open', args, { stdio: 'ignore', detached: true });
  opener.on('error', () => undefined);
  opener.unref();
}
