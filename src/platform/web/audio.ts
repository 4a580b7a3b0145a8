import type { AudioError, AudioPlayback, AudioPlayOptions, AudioService } from '../types';

/**
 * The user's gestures after which a browser lets a page start sound. The first one that comes
 * starts a sound that was refused before it.
 */
const GESTURES = ['pointerup', 'touchend', 'click', 'keydown'] as const;

const PLAY_FAILED = '音频无法播放';

function volumeOf(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}

/** The sound player as a browser gives it: one audio element per sound. */
export function createAudio(make: () => HTMLAudioElement = () => new Audio()): AudioService {
  return {
    play(src: string, options: AudioPlayOptions): AudioPlayback {
      const el = make();
      let stopped = false;
      let failed = false;
      let waiting = false;

      const fail = (error: AudioError) => {
        if (stopped || failed) return;
        failed = true;
        options.onError?.(error);
      };
      const events: [string, () => void][] = [
        ['playing', () => !stopped && options.onPlay?.()],
        ['ended', () => !stopped && options.onEnd?.()],
        ['error', () => fail({ message: el.error?.message || PLAY_FAILED, code: el.error?.code ?? 0 })],
      ];
      for (const [name, handler] of events) el.addEventListener(name, handler);

      const onGesture = () => {
        unwait();
        start();
      };
      function wait(): void {
        if (waiting) return;
        waiting = true;
        for (const g of GESTURES) window.addEventListener(g, onGesture, true);
      }
      function unwait(): void {
        if (!waiting) return;
        waiting = false;
        for (const g of GESTURES) window.removeEventListener(g, onGesture, true);
      }

      function start(): void {
        if (stopped || failed) return;
        let playing: Promise<void> | undefined;
        try {
          playing = el.play();
        } catch (err) {
          fail({ message: (err as Error)?.message || PLAY_FAILED, code: el.error?.code ?? 0 });
          return;
        }
        void Promise.resolve(playing).then(undefined, (err: unknown) => {
          const name = (err as { name?: unknown } | null)?.name;
          // Sound before the user's first tap: it starts on that tap.
          if (name === 'NotAllowedError') wait();
          // A pause or a new source cut the start short: nothing to tell.
          else if (name !== 'AbortError')
            fail({ message: (err as Error)?.message || PLAY_FAILED, code: el.error?.code ?? 0 });
        });
      }

      el.loop = false;
      el.preload = 'auto';
      el.volume = volumeOf(options.volume);
      el.src = src;
      start();

      return {
        stop() {
          if (stopped) return;
          stopped = true;
          unwait();
          for (const [name, handler] of events) el.removeEventListener(name, handler);
          el.pause();
          // Stops a file that is still loading as well.
          el.removeAttribute('src');
          el.load();
        },
      };
    },
  };
}
