/*
 * Mounts the stepper with its value fed back through setProps, as a parent's v-model would, and
 * checks that a tap at a bound calls that bound's notice and leaves the value alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import QuantityStepper from './QuantityStepper.vue';

describe('QuantityStepper', () => {
  it('without a bound "+" always adds; each bound runs its own notice', async () => {
    const atLowest = vi.fn();
    const atHighest = vi.fn();
    const stepper = mount(QuantityStepper, {
      props: {
        modelValue: 1,
        atLowest,
        atHighest,
        'onUpdate:modelValue': (n: number) => stepper.setProps({ modelValue: n }),
      },
    });
    const [minus, add] = stepper.findAll('button');
    // Awaiting each click lets the new value reach the prop before the next: 1 plus 12 taps gives
    // 13.
    for (let i = 0; i < 12; i++) await add!.trigger('click');
    expect(stepper.find('.form-stepper__value').text()).toBe('13');
    expect(atHighest).not.toHaveBeenCalled();

    // With `max` 1 the value sits on both bounds, as 1 is also the lowest when no minimum is
    // passed.
    await stepper.setProps({ modelValue: 1, max: 1 });
    await add!.trigger('click');
    await minus!.trigger('click');
    expect(stepper.find('.form-stepper__value').text()).toBe('1');
    expect(atHighest).toHaveBeenCalledTimes(1);
    expect(atLowest).toHaveBeenCalledTimes(1);
  });
});
