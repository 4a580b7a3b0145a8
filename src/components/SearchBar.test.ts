import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchBar from './SearchBar.vue';

function bar(props: Partial<{ searchOnEnter: boolean; picture: string; modelValue: string }> = {}) {
  const wrapper = mount(SearchBar, {
    props: {
      placeholder: '请输入',
      label: '关键词',
      modelValue: '',
      'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }),
      ...props,
    },
  });
  return wrapper;
}

describe('search bar', () => {
  it('keeps the field and the model in step both ways', async () => {
    const wrapper = bar({ modelValue: '支部' });
    const input = wrapper.find<HTMLInputElement>('input');
    expect(input.element.value).toBe('支部');
    await input.setValue('党员 ');
    expect(wrapper.props('modelValue')).toBe('党员 ');
    await wrapper.setProps({ modelValue: '' });
    expect(input.element.value).toBe('');
  });

  it.each([
    ['the button only', false, 0],
    ['the button and the confirm key', true, 1],
  ])('searches on %s', async (_n, searchOnEnter, fromEnter) => {
    const wrapper = bar({ searchOnEnter });
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('search')).toHaveLength(1);
    await wrapper.find('form').trigger('submit');
    expect(wrapper.emitted('search') ?? []).toHaveLength(1 + fromEnter);
  });

  it('a picture button carries the button text as its name and sends the search too', async () => {
    const wrapper = bar({ picture: '/static/serch.png' });
    const go = wrapper.find('button');
    expect(go.attributes('aria-label')).toBe('搜索');
    expect(go.text()).toBe('');
    expect(go.find('img').attributes('src')).toBe('/static/serch.png');
    await go.trigger('click');
    expect(wrapper.emitted('search')).toHaveLength(1);
  });
});
