/*
 * Fails when MAIN_PATH and the path the linking config gives the main section drift apart.
 */
import { linkingOptions } from '../../main/linking';
import { MAIN_PATH } from './restore';

it('the snapshot is kept and shown at the address the main section has', () => {
  expect(`/${String(linkingOptions().config?.screens?.zelko)}`).toBe(MAIN_PATH);
});
