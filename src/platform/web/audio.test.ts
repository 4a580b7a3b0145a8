/*
 * Checks what a caller is told when the browser starts, refuses or cuts short a sound, without
 * playing one. element takes a real audio element and replaces its play, pause and load, so that
 * play answers from a queue of outcomes; media events are dispatched by hand. A refusal arrives
 * through a promise, so tests call flush before they look at what followed from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudio } from './audio';

/** An audio element whose play() answers as the test says: it starts, or is refused with an error's name. */
function element(outcomes: ('starts' | string)[]) {
  const el = document.createElement('audio');
  const play = vi.fn(() => {
    // Outcomes are used up in order; a play beyond the end of the list starts.
    const outcome = outcomes.shift() ?? 'starts';
    if (outcome === 'starts') return Promise.resolve();
    // The player tells refusals apart by the error's name, so the name is set over that of a plain
    // Error.
    return Promise.reject(Object.assign(new Error(`refused: ${outcome}`), { name: outcome }));
  });
  const pause = vi.fn();
  const load = vi.fn();
  Object.assign(el, { play, pause, load });
  return { el, play, pause, load };
}

const flush = async () => {
  // A refusal passes through more than one promise before the player acts on it, so one turn would
  // be too few.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function handlers() {
  return { onPlay: vi.fn(), onEnd: vi.fn(), onError: vi.fn() };
}

afterEach(() => vi.restoreAllMocks());

describe('web audio', () => {
  it('plays the file once at the volume and tells its start and end', async () => {
    const { el, play } = element(['starts']);
    const h = handlers();
    createAudio(() => el).play('/static/a.mp3', { volume: 0.6, ...h });
    await flush();
    expect(el.getAttribute('src')).toBe('/static/a.mp3');
    expect(el.volume).toBeCloseTo(0.6);
    expect(el.loop).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
    // onPlay hangs on this event, not on the promise of play, which has already resolved.
    el.dispatchEvent(new Event('playing'));
    el.dispatchEvent(new Event('ended'));
    expect(h.onPlay).toHaveBeenCalledTimes(1);
    expect(h.onEnd).toHaveBeenCalledTimes(1);
    expect(h.onError).not.toHaveBeenCalled();
  });

  it('a sound refused before a tap starts on the first tap, and tells nothing of the wait', async () => {
    const { el, play } = element(['NotAllowedError', 'starts']);
    const h = handlers();
    createAudio(() => el).play('/static/a.mp3', { volume: 1, ...h });
    await flush();
    expect(play).toHaveBeenCalledTimes(1);
    expect(h.onError).not.toHaveBeenCalled();
    // The click passes the capturing listener on window, which takes away all the gesture
    // listeners before it calls play again.
    document.body.click();
    await flush();
    expect(play).toHaveBeenCalledTimes(2);
    // only the first tap starts it
    document.body.click();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    await flush();
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('stop silences it, also while it waits for a tap or still loads, and nothing is told after', async () => {
    const waiting = element(['NotAllowedError']);
    const h = handlers();
    const sound = createAudio(() => waiting.el).play('/static/a.mp3', { volume: 1, ...h });
    await flush();
    sound.stop();
    // A second stop changes nothing: pause and load are each counted once below.
    sound.stop();
    document.body.click();
    await flush();
    expect(waiting.play).toHaveBeenCalledTimes(1);
    expect(waiting.pause).toHaveBeenCalledTimes(1);
    expect(waiting.load).toHaveBeenCalledTimes(1);
    expect(waiting.el.hasAttribute('src')).toBe(false);

    const loading = element(['AbortError']);
    const later = createAudio(() => loading.el).play('/static/a.mp3', { volume: 1, ...h });
    // stop comes before the refusal is delivered, so the flush brings the AbortError to a sound
    // already stopped.
    later.stop();
    await flush();
    loading.el.dispatchEvent(new Event('playing'));
    loading.el.dispatchEvent(new Event('ended'));
    loading.el.dispatchEvent(new Event('error'));
    expect(h.onPlay).not.toHaveBeenCalled();
    expect(h.onEnd).not.toHaveBeenCalled();
    expect(h.onError).not.toHaveBeenCalled();
  });

  it('a file that cannot play is told once, with the media error code', async () => {
    const { el } = element(['NotSupportedError']);
    Object.defineProperty(el, 'error', { value: { code: 4, message: 'no supported source' } });
    const h = handlers();
    createAudio(() => el).play('/static/missing.mp3', { volume: 2, ...h });
    // The event is told first, with the element's own error; the refusal that arrives in the flush
    // is then dropped as a repeat.
    el.dispatchEvent(new Event('error'));
    await flush();
    // An audio element throws on a volume above 1, so the 2 asked for is cut to 1 before it is
    // set.
    expect(el.volume).toBe(1);
    expect(h.onError).toHaveBeenCalledTimes(1);
    expect(h.onError).toHaveBeenCalledWith({ message: 'no supported source', code: 4 });
  });
});
