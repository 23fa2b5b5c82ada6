/*
 * Checks the app-key functions against the environment's localStorage, going to it directly where
 * a test needs a broken value, a foreign key or the exact stored text. The tests share that one
 * store, so it is emptied after each. Failures must show up as console errors, not as exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearAppStorage, getStorage, removeStorage, setStorage } from './storage';

afterEach(() => localStorage.clear());

describe('storage', () => {
  // Text is stored with its JSON quotes, so '1' and 1 stay distinct. The 19-digit Id is text
  // because a number that long would lose digits.
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['numeric text', '1'],
    ['number', 1],
    ['zero', 0],
    ['boolean', false],
    ['record', { Id: '1234567890123456789', n: [1, { a: null }] }],
    ['list', ['x', 2]],
    ['null', null],
  ])('keeps a %s as it was set', (_n, value) => {
    setStorage('k', value);
    expect(getStorage('k')).toEqual(value);
    expect(typeof getStorage('k')).toBe(typeof value);
  });

  it('reads "" for a missing key, and after remove', () => {
    expect(getStorage('missing')).toBe('');
    setStorage('k', 5);
    removeStorage('k');
    expect(getStorage('k')).toBe('');
  });

  it('reads "" for an unreadable stored value and logs it, never throws', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('kelvora:bad', '{not json');
    expect(getStorage('bad')).toBe('');
    expect(err).toHaveBeenCalled();
  });

  it('keeps its keys under the prefix, and clearing spares other keys', () => {
    localStorage.setItem('other', 'x');
    setStorage('token', 't');
    expect(localStorage.getItem('kelvora:token')).toBe('"t"');
    clearAppStorage();
    expect(getStorage('token')).toBe('');
    expect(localStorage.getItem('other')).toBe('x');
  });

  it('logs a value without a stored form and keeps the old one', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setStorage('k', 'old');
    // An object that contains itself makes JSON.stringify throw before anything is written, so
    // 'old' survives.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    setStorage('k', loop);
    expect(getStorage('k')).toBe('old');
    expect(err).toHaveBeenCalled();
  });
});
