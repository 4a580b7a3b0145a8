/*
 * Mounts the period picker and the date-time row as a parent with v-model would, and checks what
 * they display, which choices they offer and what they emit. Each case mounts through `bound`,
 * clicks the field to open its picker, reads the offered values with `columns` and finishes with
 * `confirm`. The fake platform is installed before mounting, and the period case also reads its
 * count of held back actions.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import DatePicker from 'vant/es/date-picker';
import TimePicker from 'vant/es/time-picker';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../../tests/support/fakePlatform';
import PeriodPicker from './PeriodPicker.vue';
import DateTimeRow from './DateTimeRow.vue';

/**
 * Reads the rendered option texts, one inner array per picker column, in document order.
 */
function columns(wrapper: VueWrapper): string[][] {
  return wrapper
    .findAll('.van-picker-column')
    .map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));
}

/** A component bound to refs by v-model, as a screen binds it. */
function bound(render: () => ReturnType<typeof h>) {
  // The platform has to be in place before the component mounts.
  const fake = new FakePlatform();
  setPlatform(fake);
  // `setup` returns the render function itself, so a change to a ref read in it renders the
  // component again with the new props.
  return { fake, wrapper: mount(defineComponent({ setup: () => render }), { attachTo: document.body }) };
}

async function confirm(wrapper: VueWrapper, picker: typeof DatePicker | typeof TimePicker, values: string[]) {
  // Emits the picker's own event instead of scrolling its columns, so the chosen values need not
  // be among the offered ones; only the handling of the result is tested here.
  wrapper
    .findComponent(picker)
    .vm.$emit('confirm', { selectedValues: values, selectedIndexes: [], selectedOptions: [] });
  // Vue applies updates in batches; without this wait the DOM would still show the old value.
  await nextTick();
}

describe('period picker', () => {
  it('offers the months from start to end, opens at the value and hands over "YYYY-MM"', async () => {
    const month = ref('2023-07');
    const changes: string[] = [];
    const { wrapper, fake } = bound(() =>
      h(PeriodPicker, {
        fields: 'month',
        start: '1990-01',
        end: '2024-05',
        modelValue: month.value,
        'onUpdate:modelValue': (v: string) => (month.value = v),
        // Recorded apart from the model update, to show that one confirmation gives exactly one
        // change event.
        onChange: (v: string) => changes.push(v),
      }),
    );
    expect(wrapper.find('.form-period').text()).toBe('2023-07');
    await wrapper.find('.form-period').trigger('click');
    const [years, months] = columns(wrapper);
    // Both end years are offered: 1990 to 2024 makes 2024 - 1990 + 1 = 35 entries.
    expect([years![0], years!.at(-1), years!.length]).toEqual(['1990', '2024', 35]);
    expect(months).toHaveLength(12);
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['2023', '07']);
    // One hold on the back action is out while the picker is open; confirming brings the count
    // down to 0 again.
    expect(fake.backHeld).toBe(1);
    // The month is given without padding, so the result "2024-03" shows that the component pads
    // it.
    await confirm(wrapper, DatePicker, ['2024', '3']);
    expect(month.value).toBe('2024-03');
    expect(changes).toEqual(['2024-03']);
    expect(fake.backHeld).toBe(0);
  });

  it.each([
    ['a value past the end opens at the end', '2030', ['2024']],
    ['a value before the start opens at the start', '1900', ['1990']],
    ['an empty value opens at the end', '', ['2024']],
  ])('year picker: %s', async (_n, value, opened) => {
    const { wrapper } = bound(() =>
      h(PeriodPicker, { fields: 'year', start: '1990', end: '2024', modelValue: value }),
    );
    await wrapper.find('.form-period').trigger('click');
    // A year period has a single column, so the opened value and the confirmed one are arrays of
    // one element.
    expect(columns(wrapper)).toHaveLength(1);
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(opened);
    await confirm(wrapper, DatePicker, ['2001']);
    // The model is a constant here, so the result is read from the emitted events and not from a
    // ref.
    expect(wrapper.findComponent(PeriodPicker).emitted('update:modelValue')).toEqual([['2001']]);
  });
});

describe('date-time row', () => {
  it('shows the date and the time, each picked in its own picker within the time bounds', async () => {
    const date = ref('2024-03-05');
    const time = ref('08:00');
    const { wrapper } = bound(() =>
      h(DateTimeRow, {
        label: '开始时间：',
        minTime: '05:00',
        maxTime: '23:00',
        date: date.value,
        'onUpdate:date': (v: string) => (date.value = v),
        time: time.value,
        'onUpdate:time': (v: string) => (time.value = v),
      }),
    );
    // A function, because the row has to be read again after the picks have changed it.
    const text = () => wrapper.findAll('.form-row > *').map((e) => e.text());
    expect(text()).toEqual(['开始时间：', '2024-03-05', '08:00']);
    const [onDate, onTime] = wrapper.findAll('.form-row__part');
    await onTime!.trigger('click');
    // Counted from the end: the hour column comes just before the minute column, whatever other
    // picker columns precede them.
    const hours = columns(wrapper).at(-2)!;
    expect([hours[0], hours.at(-1)]).toEqual(['05', '23']);
    await confirm(wrapper, TimePicker, ['21', '30']);
    await onDate!.trigger('click');
    await confirm(wrapper, DatePicker, ['2024', '4', '1']);
    expect([date.value, time.value]).toEqual(['2024-04-01', '21:30']);
    expect(text()).toEqual(['开始时间：', '2024-04-01', '21:30']);
  });

  it('an empty date or time shows the placeholder', () => {
    const { wrapper } = bound(() => h(DateTimeRow, { label: '结束时间：', date: '', time: '' }));
    expect(wrapper.findAll('.form-row__part').map((b) => b.text())).toEqual(['请选择', '请选择']);
  });
});
