/*
 * Importing the module already builds the settings, environment read included.
 */
import { settings } from './settings';

it('loads in plain Node, where the bundler does not inline the environment', () => {
  expect(settings.mainSiteUrl).toMatch(/^https?:\/\//);
});
