import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppControl } from './app';
import { holdBackKey } from './overlays';

const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
const browserBack = (state: unknown = null) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

describe('app control', () => {
  const controls: Array<ReturnType<typeof createAppControl>> = [];
  const control = () => {
    const c = createAppControl();
    controls.push(c);
    return c;
  };
  afterEach(() => {
    // quitting releases the listeners so that one test's handler does not hear the next one's keys
    vi.useFakeTimers();
    vi.spyOn(history, 'go').mockImplementation(() => {});
    controls.splice(0).forEach((c) => c.quit());
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('calls the handler on Escape and on the browser back button, keeping the guard entry', () => {
    const push = vi.spyOn(history, 'pushState');
    const handler = vi.fn();
    control().onBackKey(handler);
    expect(push).toHaveBeenCalledTimes(1);

    escape();
    browserBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('ignores a forward step back onto the guard entry', () => {
    const handler = vi.fn();
    control().onBackKey(handler);
    browserBack(history.state);
    expect(handler).not.toHaveBeenCalled();
  });

  it('gives the back key to an open overlay first', () => {
    const handler = vi.fn();
    control().onBackKey(handler);
    const dismiss = vi.fn();
    const release = holdBackKey(dismiss);
    escape();
    expect([dismiss.mock.calls.length, handler.mock.calls.length]).toEqual([1, 0]);
    release();
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('quit stops capturing, steps back past the app, and tries to close the window when still here', async () => {
    vi.useFakeTimers();
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const handler = vi.fn();
    const app = control();
    app.onBackKey(handler);

    app.quit();
    expect(go).toHaveBeenCalledWith(-2);
    escape();
    browserBack();
    expect(handler).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(299);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalled();
  });

  it('quit never throws', () => {
    vi.spyOn(history, 'go').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => control().quit()).not.toThrow();
  });
});
