import type { AudioPlayback, AudioService, PushService } from '../types';
import { lazy } from './lazy';
import { pageStorage, readDeviceId, WEB_PUSH_APPID } from './push-identity';

/**
 * Services whose code comes in on first use. What must answer at once (the device id, the client
 * info before anything was subscribed, the handle of a sound) is answered here without the code.
 */

/** The sound player: the handle is given at once; the sound starts when the player has come in. */
export function deferredAudio(): AudioService {
  const load = lazy(async () => (await import('./audio')).createAudio());
  return {
    play(src, options): AudioPlayback {
      let inner: AudioPlayback | null = null;
      let stopped = false;
      load().then(
        (audio) => {
          if (!stopped) inner = audio.play(src, options);
        },
        (e: unknown) => {
          console.error('audio could not load', e);
          if (!stopped) options.onError?.({ message: '音频无法播放', code: 0 });
        },
      );
      return {
        stop() {
          stopped = true;
          inner?.stop();
          inner = null;
        },
      };
    },
  };
}

/** The push stand-in: the device id is kept here, everything else waits for the service's code. */
export function deferredPush(store: Storage | null = pageStorage()): PushService {
  let device = '';
  let loaded: PushService | null = null;
  const load = lazy(async () => (loaded = (await import('./push')).createPush(store)));
  return {
    providers: () => load().then((s) => s.providers()),
    deviceId() {
      if (!device) device = readDeviceId(store);
      return device;
    },
    clientInfo: () => loaded?.clientInfo() ?? { clientid: '', appid: WEB_PUSH_APPID },
    subscribe: (provider) => load().then((s) => s.subscribe(provider)),
    unsubscribe: (provider) => load().then((s) => s.unsubscribe(provider)),
    listen: (provider, onMessage) => load().then((s) => s.listen(provider, onMessage)),
    stopListening: (provider) => load().then((s) => s.stopListening(provider)),
  };
}
