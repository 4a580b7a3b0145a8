/*
 * Mounts the player once and takes it through a failure and a recovery: the video element, the
 * message that replaces it on an error event, and the element again once a new address arrives.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import VideoPlayer from './VideoPlayer.vue';

describe('VideoPlayer', () => {
  it('gives way to "视频加载失败" when the video fails, and tries again with another address', async () => {
    const wrapper = mount(VideoPlayer, { props: { src: '/upload/a.mp4' }, attrs: { class: 'sized' } });
    expect(wrapper.find('video').attributes()).toMatchObject({ src: '/upload/a.mp4', class: 'sized' });
    expect(wrapper.find('video').attributes()).not.toHaveProperty('controlslist');
    await wrapper.find('video').trigger('error');
    expect(wrapper.find('video').exists()).toBe(false);
    expect(wrapper.text()).toBe('视频加载失败');
    // The caller's class must reach whichever root element is drawn, so the message keeps the size
    // the video had.
    expect(wrapper.classes()).toContain('sized');
    await wrapper.setProps({ src: '/upload/b.mp4' });
    expect(wrapper.find('video').attributes('src')).toBe('/upload/b.mp4');
  });
});
