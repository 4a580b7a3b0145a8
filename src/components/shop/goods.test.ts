/*
 * Changes one complete draft a little at a time and compares the first failing check of the
 * publish form with that of the edit form.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/components/form/checks';
import { emptyDraft, goodsChecks, type GoodsDraft } from './goods';

const COMPLETE: GoodsDraft = {
  ...emptyDraft('2026-05-06'),
  pictures: ['/upload/a.png'],
  category: '3',
  inp_2: '茶缸',
  inp_3: '0',
  inp_4: '10',
  inp_5: '6',
  inp_6: '166',
  inp_7: '13900000001',
  inp_8: '人民路18号',
  inp_11: '详情',
};

describe('goods form checks', () => {
  // Null means that every check passes. Only publishing asks for the two times, so without
  // `inp_10` and `inp_11` the edit form stops at the details instead. A running upload is reported
  // before missing pictures.
  it.each<[Partial<GoodsDraft>, string | null, string | null]>([
    [{}, null, null],
    [{ inp_9: '' }, '请选择开始时间', null],
    [{ inp_10: '', inp_11: '' }, '请选择结束时间', '请输入商品详情'],
    [{ pending: 1, pictures: [] }, '图片上传中，请稍候', '图片上传中，请稍候'],
    [{ inp_3: ' ', inp_6: '' }, '请输入兑换积分', '请输入兑换积分'],
  ])('%o fails the publish form with %s and the edit form with %s', (change, publish, edit) => {
    const draft = { ...COMPLETE, ...change };
    expect(firstFailure(goodsChecks(draft, 'publish'))?.message ?? null).toBe(publish);
    expect(firstFailure(goodsChecks(draft, 'edit'))?.message ?? null).toBe(edit);
  });
});
