import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
// the decoder that htmlparser2 ships, built from the HTML standard's table: the reference for names
// with their semicolon and for numbers (it reads some names without one unlike the standard)
import { decodeHTML, DecodingMode } from 'entities/decode';
import { namedTable, strDiscode } from './entities';

describe('character references', () => {
  it('knows every named reference of HTML, each as the standard gives it, and which need no semicolon', () => {
    const table = namedTable();
    expect(table.size).toBe(2125);
    const bare: string[] = [];
    for (const [name, value] of table) {
      expect(value, name).toBe(decodeHTML(`&${name};`, DecodingMode.Strict));
      expect(strDiscode(`&${name};`), name).toBe(value);
      // without its semicolon: the name itself for the few that browsers take so, else at most a
      // shorter one at its start ("&centerdot " reads as "¢erdot ")
      if (strDiscode(`&${name} `) === `${value} `) bare.push(name);
    }
    expect(bare).toHaveLength(106);
    expect(bare).toEqual(expect.arrayContaining(['amp', 'lt', 'nbsp', 'copy', 'not', 'frac34', 'yuml']));
  });

  it.each([
    // text: the longest name that needs no semicolon, the rest kept
    ['&copy2 &notin; &notit; &ampx; &amp;amp;', false, '©2 ∉ ¬it; &x; &amp;'],
    // an address: such a name before a letter, a digit or "=" stays
    ['/a?x=1&copy=2&para2&not&amp;b=3&lt;', true, '/a?x=1&copy=2&para2¬&b=3<'],
    ['&NotNestedGreaterGreater;&fjlig;&nvlt;&Tab;', false, '\u2AA2\u0338fj<\u20D2\t'],
    ['&#x1F600;&#128512&#X41&#65;&#;&#x;', false, '😀😀AA&#;&#x;'],
  ])('%s (in an attribute: %s)', (text, inAttribute, decoded) => {
    expect(strDiscode(text, inAttribute)).toBe(decoded);
  });

  it('reads any text of names with their semicolon and of numbers as the standard decoder does', () => {
    const names = [...namedTable().keys()];
    const piece = fc.oneof(
      fc.constantFrom('&', '#', 'x', 'X', ';', '=', ' ', 'a', 'Z', '9', '0', '<', '\u00e9', '\uD83D\uDE00'),
      fc.constantFrom(...names).map((n) => `&${n};`),
      fc.integer({ min: 0, max: 0x11ffff }).map((n) => `&#${n}`),
      fc.integer({ min: 0, max: 0x11ffff }).map((n) => `&#x${n.toString(16)}`),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (pieces) => {
        const text = pieces.join('');
        expect(strDiscode(text)).toBe(decodeHTML(text, DecodingMode.Legacy));
        expect(strDiscode(text, true)).toBe(decodeHTML(text, DecodingMode.Attribute));
      }),
      { numRuns: 3000 },
    );
  });

  it('stays linear on long runs of references and of letters', () => {
    const many = '&amp;&#20013;&copy'.repeat(20_000);
    const letters = `&${'a'.repeat(200_000)};`;
    const started = performance.now();
    expect(strDiscode(many)).toBe('&中©'.repeat(20_000));
    expect(strDiscode(letters)).toBe(letters);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
