import { describe, expect, it } from 'vitest';
import { InMemorySharedPreferences, LocalStorageSharedPreferences, type KeyValueStorage } from './shared_preferences';

describe('SharedPreferences', () => {
  it('reads back what it stored, each type only through its own getter', () => {
    const prefs = new InMemorySharedPreferences();
    prefs.setBool('flag', false);
    prefs.setInt('count', 7);
    prefs.setString('name', '12');
    expect([prefs.getBool('flag'), prefs.getInt('count'), prefs.getString('name')]).toEqual([false, 7, '12']);
    expect([prefs.getInt('flag'), prefs.getString('count'), prefs.getInt('name'), prefs.getBool('name')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a text where a flag belongs', '"true"'],
    ['a fraction where a whole number belongs', '1.5'],
    ['an object', '{"value":true}'],
    ['null', 'null'],
  ])('treats %s as absent', (_label, raw) => {
    const prefs = new InMemorySharedPreferences();
    prefs.raw.set('key', raw);
    expect([prefs.getBool('key'), prefs.getInt('key')]).toEqual([undefined, undefined]);
  });

  it('survives a storage that throws on every call', () => {
    const throwing: KeyValueStorage = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    const prefs = new LocalStorageSharedPreferences(() => throwing);
    expect(prefs.getBool('k')).toBeUndefined();
    expect(prefs.setInt('k', 1)).toBe(false);
    expect(prefs.remove('k')).toBe(false);
  });

  it('keeps values in localStorage across instances', () => {
    new LocalStorageSharedPreferences().setInt('rateApp_launches', 3);
    expect(new LocalStorageSharedPreferences().getInt('rateApp_launches')).toBe(3);
    window.localStorage.clear();
  });
});
