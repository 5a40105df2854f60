/*
 * Checks which addresses reach the launcher and what is logged when one does not. The launcher and
 * log are fakes whose records are cleared before each test, while spies on the launcher are
 * restored afterwards so that they cannot leak into the next test.
 */
import { launchedUrls, resetLauncher, setOpenable, urlLauncher } from '../platform/launcher/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { launchURL } from './launch_url';

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  resetLauncher();
  resetLog();
});

describe('launchURL', () => {
  it('opens an allowed address the launcher can open', async () => {
    await launchURL('https://social.example/thezelko');
    expect(launchedUrls).toEqual(['https://social.example/thezelko']);
    expect(logLines).toEqual([]);
  });

  it('logs an address the launcher cannot open and opens nothing', async () => {
    setOpenable(() => false);
    await launchURL('tel:+60312345678');
    expect(launchedUrls).toEqual([]);
    expect(logLines).toEqual(['Could not launch tel:+60312345678']);
  });

  it('drops a disallowed scheme without asking the launcher', async () => {
    const canOpen = jest.spyOn(urlLauncher, 'canOpen');
    await launchURL('javascript:alert(1)');
    // The scheme is checked first, so a disallowed address does not even reach `canOpen`.
    expect(canOpen).not.toHaveBeenCalled();
    expect(launchedUrls).toEqual([]);
    expect(logLines).toEqual(['Blocked javascript:alert(1)']);
  });

  it('treats a failing launcher as one that cannot open', async () => {
    // `canOpen` still says yes here and only `open` rejects. The promise must resolve all the
    // same, because callers do not wait for it or handle an error.
    jest.spyOn(urlLauncher, 'open').mockRejectedValueOnce(new Error('no handler'));
    await expect(launchURL('mailto:a@b.example')).resolves.toBeUndefined();
    expect(logLines).toEqual(['Could not launch mailto:a@b.example']);
  });
});
