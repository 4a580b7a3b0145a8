/*
 * Pins down how findByText turns matching text into one element to tap, using small HTML fixtures.
 */
import { describe, expect, it } from 'vitest';
import { findByText } from './harness';

function fixture(html: string): HTMLElement[] {
  // Replaces the previous fixture; the returned list holds outer elements before the ones nested
  // in them.
  document.body.innerHTML = html;
  return [...document.body.querySelectorAll<HTMLElement>('*')];
}

describe('finding what to tap by its text', () => {
  it('takes the button around the text, the element itself when nothing tappable holds it', () => {
    const all = fixture('<div><button id="b"><span><i>确定</i></span></button><p id="p">说明</p></div>');
    expect(findByText(all, '确定').id).toBe('b');
    expect(findByText(all, /^说/).id).toBe('p');
  });

  it('fails on no match and on two different targets, not on nested copies of one', () => {
    // 取消 leads to two targets, the button and the label's text, whereas 去 matches both a and b but
    // leads to the one link.
    const all = fixture('<button>取消</button><label><span>取消</span></label><a><b>去</b></a>');
    expect(() => findByText(all, '确定')).toThrow(/found 0/);
    expect(() => findByText(all, '取消')).toThrow(/found 2/);
    expect(findByText(all, '去').tagName).toBe('A');
  });
});
