/*
 * Checks the event channel through its exported functions, with mock functions as listeners. The
 * listener map is module state shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearEvents, emit, off, on, once } from './events';

afterEach(() => clearEvents());

describe('events', () => {
  it('delivers to listeners until they stop listening; once delivers one time', () => {
    const a = vi.fn();
    const b = vi.fn();
    on('add', a);
    once('add', b);
    emit('add', { isRefresh: 1 });
    emit('add', { isRefresh: 1 });
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledExactlyOnceWith({ isRefresh: 1 });
    off('add', a);
    emit('add');
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('off removes a once listener by its own function, and off without one removes all', () => {
    const a = vi.fn();
    const b = vi.fn();
    once('x', a);
    // The set holds the wrapper once made, not a itself, so this removal depends on the remembered
    // wrapper.
    off('x', a);
    on('y', b);
    off('y');
    emit('x');
    emit('y');
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('a failing listener does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const b = vi.fn();
    // Registered first: a Set iterates in insertion order, so the throw comes before b's turn.
    on('e', () => {
      throw new Error('x');
    });
    on('e', b);
    emit('e', 1);
    expect(b).toHaveBeenCalledWith(1);
  });
});
