/*
 * Checks what the deferred push and audio services answer before their code is imported, and that
 * it still holds afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredAudio, deferredPush } from './deferred';
import { WEB_PUSH_APPID, WEB_PUSH_PROVIDER } from './push-identity';

describe('services whose code comes in on first use', () => {
  afterEach(() => vi.restoreAllMocks());

  it('push answers the device id and client info at once, and keeps one id after the code came in', async () => {
    // The deferred service keeps the id itself, so it stays the same without a store.
    const push = deferredPush(null);
    const id = push.deviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(push.clientInfo()).toEqual({ clientid: '', appid: WEB_PUSH_APPID });
    // Waits for the import, after which clientInfo is answered by the loaded service.
    await push.subscribe(WEB_PUSH_PROVIDER.id);
    expect(push.deviceId()).toBe(id);
    expect(push.clientInfo().clientid).toMatch(/^[0-9a-f]{32}$/);
    await expect(push.subscribe('other')).rejects.toThrow('没有这个推送服务');
  });

  it('a sound stopped before the player came in never starts', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const onPlay = vi.fn();
    deferredAudio().play('/a.mp3', { volume: 1, onPlay }).stop();
    // Gives the import time to finish; the stopped flag then keeps the player from being asked at
    // all.
    await new Promise((r) => setTimeout(r, 50));
    expect(play).not.toHaveBeenCalled();
    const started = deferredAudio().play('/a.mp3', { volume: 1 });
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    started.stop();
  });
});
