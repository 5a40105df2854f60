/*
 * Holds the web and device preferences to the same promise: a kept value reads back, and a failing
 * store gives null on a read and no throw on a write. The web adapter runs over a localStorage
 * that each test puts on globalThis, the device adapter over a mocked key-value module backed by a
 * Map.
 */
import { Storage } from 'expo-sqlite/kv-store';

import type * as WebPrefs from './index';
import { prefs as devicePrefs } from './index.native';

// The web build's own file: the test runner would otherwise pick the device one.
const webPrefs = jest.requireActual<typeof WebPrefs>('./index.ts').prefs;

jest.mock('../log', () => jest.requireActual('../log/fake'));
// Jest lifts this call above the imports, so the device adapter and this file get the same mocked
// Storage. The Map is made inside the factory because a lifted factory cannot use the file's own
// variables.
jest.mock('expo-sqlite/kv-store', () => {
  const kept = new Map<string, string>();
  return {
    Storage: {
      getItemSync: jest.fn((k: string) => kept.get(k) ?? null),
      setItemSync: jest.fn((k: string, v: string) => void kept.set(k, v)),
    },
  };
});

function memoryStorage() {
  const kept = new Map<string, string>();
  return {
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => void kept.set(k, v),
  };
}

const broken = () => {
  throw new Error('refused');
};

describe('web preferences', () => {
  // The descriptor is undefined where the environment has no localStorage; the property a test
  // added is then deleted instead of restored.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  const useStorage = (value: unknown) =>
    Object.defineProperty(globalThis, 'localStorage', { value, configurable: true, writable: true });

  it('keeps a value and reads it back; an unknown key is null', () => {
    useStorage(memoryStorage());
    webPrefs.set('look.theme', 'dark');
    expect(webPrefs.get('look.theme')).toBe('dark');
    expect(webPrefs.get('other')).toBeNull();
  });

  it.each([
    ['no storage at all', undefined],
    ['a storage that refuses', { getItem: broken, setItem: broken }],
  ])('%s: reads null and writes without throwing', (_name, storage) => {
    useStorage(storage);
    expect(() => webPrefs.set('look.theme', 'dark')).not.toThrow();
    expect(webPrefs.get('look.theme')).toBeNull();
  });
});

describe('device preferences', () => {
  it('keeps a value in the key-value store', () => {
    devicePrefs.set('look.textScale', '1.2');
    expect(devicePrefs.get('look.textScale')).toBe('1.2');
  });

  it('a store that fails reads null and writes without throwing', () => {
    // Once: the next call throws and later calls reach the Map again, so the failure does not leak
    // into another test.
    jest.mocked(Storage.getItemSync).mockImplementationOnce(broken);
    jest.mocked(Storage.setItemSync).mockImplementationOnce(broken);
    expect(devicePrefs.get('look.textScale')).toBeNull();
    expect(() => devicePrefs.set('look.textScale', '1.2')).not.toThrow();
  });
});
