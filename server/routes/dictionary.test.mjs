// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, useServer } from '../testing.mjs';

const server = useServer();

/** @param {Record<string, string>} form @returns {Promise<any>} */
const ask = (form) => postForm(server(), '/comm/dataList', form);

describe('dictionaries', () => {
  it.each(['building_party_type', 'jituan_party_name', 'dzb_activity_type', 'bus_jtdw_meeting_type'])(
    '%s is given without a session, its first entry standing for no choice',
    async (strType) => {
      const reply = await ask({ strType });
      expect(reply.code).toBe(1);
      expect(reply.data[0]).toEqual({ dictValue: '0', dictName: '请选择' });
      // More than two entries means at least two real choices besides the "0" one.
      expect(reply.data.length).toBeGreaterThan(2);
    },
  );

  it('the owning types hold 1, 2 and 3 and one more that takes the other meeting types', async () => {
    const values = (await ask({ strType: 'building_party_type' })).data.map(
      (/** @type {any} */ e) => e.dictValue,
    );
    // arrayContaining ignores order and further values, so the dictionary may grow; the next check
    // then asks for at least one value outside "0" to "3".
    expect(values).toEqual(expect.arrayContaining(['1', '2', '3']));
    expect(values.some((/** @type {string} */ v) => !['0', '1', '2', '3'].includes(v))).toBe(true);
  });

  // Plain objects inherit toString and __proto__, so a bare lookup would find something for them;
  // the route's Object.hasOwn check is what makes them unknown names.
  it.each(['', 'toString', '__proto__', 'nope'])('an unknown name %j is refused', async (strType) => {
    expect(await ask({ strType })).toEqual({ code: 0, msg: '没有该字典' });
  });
});
