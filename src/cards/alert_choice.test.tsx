/*
 * Drives the alert switches and quiet hours through fakes of the messaging and preference
 * platforms. Each test seeds both fakes, renders, flips or presses, then compares three things:
 * what the screen shows, what the platform was asked, and what was stored. The stored choice has
 * to change only when the platform accepted the change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { followedQuiet, followedSites, messagingCalls, resetMessaging } from '../platform/messaging/fake';
import { prefs, resetPrefs } from '../platform/prefs/fake';
import { PREF_ALERTS } from '../utils/alert_choices';
import { AlertChoice, FAILED_TEXT, REFUSED_TEXT } from './alert_choice';

/**
 * Both fakes are set before rendering, because the component reads availability and the stored
 * choices once, in its initial state. `opts` is spread last so that a test can override
 * `available`.
 */
async function show(stored: Record<string, string> = {}, opts: Parameters<typeof resetMessaging>[0] = {}) {
  resetPrefs(stored);
  resetMessaging({ available: true, ...opts });
  await render(<AlertChoice />);
}

const toggle = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => toggle(name).props.accessibilityState?.checked ?? toggle(name).props.value;
/**
 * The async `act` lets the chain of permission, follow and save settle before the test looks at
 * the result.
 */
const flip = async (name: string, on: boolean) => {
  await act(async () => {
    fireEvent(toggle(name), 'valueChange', on);
  });
};
/**
 * Gives null when nothing has been stored.
 */
const kept = () => JSON.parse(prefs.get(PREF_ALERTS) ?? 'null');

describe('alert switches', () => {
  it('are hidden where alerts cannot come (no Firebase files, no VAPID key)', async () => {
    await show({}, { available: false });
    expect(screen.queryByText('Notifikasi')).toBeNull();
  });

  it('start off, without asking for anything', async () => {
    await show();
    expect(['ZELKO', 'ZELKO FC', 'ZELKO TECH'].map(isOn)).toEqual([false, false, false]);
    expect(screen.getByText('Tiada')).toBeTruthy();
    expect(messagingCalls).toEqual([]);
  });

  it('ask for the permission as one turns on, then follow the site and keep the choice', async () => {
    await show();
    await flip('ZELKO FC', true);
    expect(messagingCalls).toEqual(['requestPermission', 'follow fc']);
    expect(isOn('ZELKO FC')).toBe(true);
    expect(kept()).toEqual({ sites: ['fc'], quiet: null });
    // The sites come back with main first although fc was turned on before it.
    await flip('ZELKO', true);
    expect(followedSites()).toEqual(['main', 'fc']);
  });

  it('turn back off on a refusal and say where alerts are allowed', async () => {
    await show({}, { answer: 'denied' });
    await flip('ZELKO TECH', true);
    expect(isOn('ZELKO TECH')).toBe(false);
    expect(screen.getByText(REFUSED_TEXT)).toBeTruthy();
    // No "follow" call comes after the refusal, so the platform keeps what it had.
    expect(messagingCalls).toEqual(['requestPermission']);
    expect(prefs.get(PREF_ALERTS)).toBeNull();
  });

  it('turn off without asking, following the sites left', async () => {
    await show({ [PREF_ALERTS]: JSON.stringify({ sites: ['main', 'tech'], quiet: null }) });
    expect(isOn('ZELKO TECH')).toBe(true);
    await flip('ZELKO', false);
    expect(messagingCalls).toEqual(['follow tech']);
    expect(kept().sites).toEqual(['tech']);
  });

  it('go back as they were when the platform cannot take the change', async () => {
    await show({}, { fail: true });
    await flip('ZELKO', true);
    expect(isOn('ZELKO')).toBe(false);
    // The failure text, not the refusal text, shows that permission was given and the follow call
    // is what failed.
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(prefs.get(PREF_ALERTS)).toBeNull();
  });
});

describe('quiet hours', () => {
  it('are set to the night, stepped by the hour across midnight, and cleared', async () => {
    await show({ [PREF_ALERTS]: JSON.stringify({ sites: ['main'], quiet: null }) });
    const press = async (name: string) => {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name }));
      });
    };
    await press('Tetapkan');
    expect(followedQuiet()).toEqual({ start: 22, end: 7 });
    await press('Mula 22:00');
    // The button's name carries the current hour, so the second press must look for 23:00; that
    // press wraps 23 to 0.
    await press('Mula 23:00');
    expect(followedQuiet()).toEqual({ start: 0, end: 7 });
    expect(kept()).toEqual({ sites: ['main'], quiet: { start: 0, end: 7 } });
    await press('Tiada');
    expect(followedQuiet()).toBeNull();
  });
});
