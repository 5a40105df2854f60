// Prints the apple-app-site-association file each site publishes, with the app's link claims:
// `node scripts/site-association.mjs <Apple team id>`.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { iosLinkComponents } = require('../plugins/app-links.js');
const { ios } = require('../app.json').expo;

const team = process.argv[2];
if (!team) {
  console.error('usage: node scripts/site-association.mjs <Apple team id>');
  process.exit(2);
}
const appIDs = [`${team}.${ios.bundleIdentifier}`];
console.log(JSON.stringify({ applinks: { details: [{ appIDs, components: iosLinkComponents() }] } }, null, 2));
