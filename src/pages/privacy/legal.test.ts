/*
 * Checks legal documents at three levels: the renderer alone with a small made-up document, the
 * two real texts as plain data, and their finished screens in the running app. The data checks
 * depend on the paragraph kinds the renderer tells apart, and the screen checks look for the
 * classes it gives them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { startApp } from '../../../tests/support/harness';
import LegalText from '@/components/LegalText.vue';
import type { StoredValue } from '@/platform';
import { userAgreement } from './userAgreement.text';
import { privacyPolicy } from './privacy.text';

describe('legal text renderer', () => {
  it('draws each kind of paragraph as text, bold parts included, never as markup', () => {
    const wrapper = mount(LegalText, {
      props: {
        doc: {
          title: '<b>标题</b>',
          paragraphs: [
            { kind: 'indent', text: ['请阅读', { bold: '免责条款' }, '。'] },
            { kind: 'heading', text: '一、总则' },
            { kind: 'para', text: '<img src=x onerror=alert(1)>' },
            { kind: 'bold', text: '全段加粗' },
          ],
        },
      },
    });
    expect(wrapper.find('h1').text()).toBe('<b>标题</b>');
    // Bold segments are drawn as strong, so a b element could only come from the title being
    // parsed as markup.
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.find('img').exists()).toBe(false);
    // One combined selector returns the elements in document order, so the comparison below covers
    // the order of the paragraphs too.
    const parts = wrapper.findAll('h2, p');
    expect(parts.map((p) => [p.element.tagName, p.classes()[0], p.text()])).toEqual([
      ['P', 'legal__indent', '请阅读免责条款。'],
      ['H2', 'legal__heading', '一、总则'],
      ['P', 'legal__para', '<img src=x onerror=alert(1)>'],
      ['P', 'legal__bold', '全段加粗'],
    ]);
    expect(parts[0]!.find('strong').text()).toBe('免责条款');
  });
});

/**
 * Text may be a string or a list of segments, so a list is joined first: ['一、', { bold: '总则' }]
 * gives '一、总则'.
 */
const headingsOf = (doc: typeof userAgreement) =>
  doc.paragraphs
    .filter((p) => p.kind === 'heading')
    .map((p) =>
      typeof p.text === 'string' ? p.text : p.text.map((s) => (typeof s === 'string' ? s : s.bold)).join(''),
    );

describe('the two texts', () => {
  it.each([
    ['user agreement', userAgreement, '一二三四五六七八九十', 3],
    ['privacy policy', privacyPolicy, '一二三四五', 4],
  ])(
    '%s: sections numbered in Chinese numerals with "、", after indented opening paragraphs',
    (_n, doc, numerals, opening) => {
      // The first two characters are the numeral and its mark. Comparing whole arrays also settles
      // the number of headings, ten and five. Past 十 a numeral has two characters and this cut
      // would no longer fit.
      expect(headingsOf(doc).map((h) => h.slice(0, 2))).toEqual([...numerals].map((n) => `${n}、`));
      const firstHeading = doc.paragraphs.findIndex((p) => p.kind === 'heading');
      // The index of the first heading equals the number of paragraphs before it: 4 means that
      // paragraphs 0 to 3 form the opening.
      expect(firstHeading).toBe(opening);
      expect(doc.paragraphs.slice(0, opening).every((p) => p.kind === 'indent')).toBe(true);
    },
  );

  it.each<[string, string, string, Record<string, StoredValue>]>([
    ['user agreement', 'pages/privacy/userAgreement', 'Ravelline 用户协议', {}],
    [
      'user agreement',
      'pages/privacy/userAgreement',
      'Ravelline 用户协议',
      { user_token: 'youke', user_type: '0' },
    ],
    ['privacy policy', 'pages/privacy/privacy', '隐私政策', {}],
    ['privacy policy', 'pages/privacy/privacy', '隐私政策', { user_token: 't', user_type: 3 }],
  ])(
    'the %s screen reads the same for any session, with no gate and no call',
    async (_n, route, title, storage) => {
      const app = await startApp({ url: `/${route}`, storage });
      expect(app.screen().querySelector('.legal__title')?.textContent).toBe(title);
      // Five is the smaller of the two section counts, so one bound serves both texts.
      expect(app.screen().querySelectorAll('.legal__heading').length).toBeGreaterThanOrEqual(5);
      expect(app.fake.modals).toHaveLength(0);
      expect(app.fake.requests).toHaveLength(0);
    },
  );
});
