/**
 * Character references of HTML. `strDiscode` runs on each text and attribute value after the
 * tokenizer has split the markup, so an escaped "&lt;script&gt;" stays text and never becomes a tag.
 */

const named = new Map<string, number>();

/**
 * Gives consecutive code points to a blank-separated list of names, starting at `first`. The
 * position in the list is the value, so inserting, removing or swapping a name shifts every one
 * after it: "copy" is tenth in the list from 0xA0 and gets 0xA9.
 */
function add(names: string, first: number): void {
  names
    .split(/\s+/)
    .filter(Boolean)
    .forEach((name, i) => named.set(name, first + i));
}

// U+00A0 to U+00FF, in code point order.
add(
  `nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2
   sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc
   Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve
   Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute
   acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde
   ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml`,
  0xa0,
);
// The capitals take two calls because 0x3A2, between Rho (0x3A1) and Sigma (0x3A3), has no letter.
add('Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho', 0x391);
add('Sigma Tau Upsilon Phi Chi Psi Omega', 0x3a3);
// Here one run is enough: `sigmaf` fills 0x3C2, the place left empty among the capitals.
add(
  `alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf
   sigma tau upsilon phi chi psi omega`,
  0x3b1,
);
const single: [string, number][] = [
  ['quot', 0x22],
  ['amp', 0x26],
  ['apos', 0x27],
  ['lt', 0x3c],
  ['gt', 0x3e],
  ['OElig', 0x152],
  ['oelig', 0x153],
  ['Scaron', 0x160],
  ['scaron', 0x161],
  ['Yuml', 0x178],
  ['fnof', 0x192],
  ['circ', 0x2c6],
  ['tilde', 0x2dc],
  ['ensp', 0x2002],
  ['emsp', 0x2003],
  ['thinsp', 0x2009],
  ['zwnj', 0x200c],
  ['zwj', 0x200d],
  ['lrm', 0x200e],
  ['rlm', 0x200f],
  ['ndash', 0x2013],
  ['mdash', 0x2014],
  ['lsquo', 0x2018],
  ['rsquo', 0x2019],
  ['sbquo', 0x201a],
  ['ldquo', 0x201c],
  ['rdquo', 0x201d],
  ['bdquo', 0x201e],
  ['dagger', 0x2020],
  ['Dagger', 0x2021],
  ['bull', 0x2022],
  ['hellip', 0x2026],
  ['permil', 0x2030],
  ['prime', 0x2032],
  ['Prime', 0x2033],
  ['lsaquo', 0x2039],
  ['rsaquo', 0x203a],
  ['oline', 0x203e],
  ['frasl', 0x2044],
  ['euro', 0x20ac],
  ['trade', 0x2122],
  ['larr', 0x2190],
  ['uarr', 0x2191],
  ['rarr', 0x2192],
  ['darr', 0x2193],
  ['harr', 0x2194],
  ['lArr', 0x21d0],
  ['uArr', 0x21d1],
  ['rArr', 0x21d2],
  ['dArr', 0x21d3],
  ['hArr', 0x21d4],
  ['minus', 0x2212],
  ['radic', 0x221a],
  ['infin', 0x221e],
  ['sum', 0x2211],
  ['prod', 0x220f],
  ['asymp', 0x2248],
  ['ne', 0x2260],
  ['equiv', 0x2261],
  ['le', 0x2264],
  ['ge', 0x2265],
  ['loz', 0x25ca],
  ['spades', 0x2660],
  ['clubs', 0x2663],
  ['hearts', 0x2665],
  ['diams', 0x2666],
];
// Names are case-sensitive keys, so `dagger` and `Dagger` stay two entries.
for (const [name, cp] of single) named.set(name, cp);

/** Names that browsers also read without the closing semicolon. */
const legacy = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg']);

/** What browsers show for the numbers 0x80 to 0x9F, read as Windows-1252. */
const windows1252: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x2c6,
  0x89: 0x2030,
  0x8a: 0x160,
  0x8b: 0x2039,
  0x8c: 0x152,
  0x8e: 0x17d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x2dc,
  0x99: 0x2122,
  0x9a: 0x161,
  0x9b: 0x203a,
  0x9c: 0x153,
  0x9e: 0x17e,
  0x9f: 0x178,
};

/**
 * Zero, surrogates and numbers above 0x10FFFF become U+FFFD; `String.fromCodePoint` would throw on
 * the last kind. A digit run too long for a number reads as Infinity and lands there as well. 150
 * is 0x96, which the table turns into U+2013, an en dash.
 */
function fromNumber(n: number): string {
  if (n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '\uFFFD';
  return String.fromCodePoint(windows1252[n] ?? n);
}

/**
 * At least one digit is required, so "&#;" and "&#x;" do not match and stay as text. The last
 * group is the semicolon or an empty string.
 */
const reference = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([a-zA-Z][a-zA-Z0-9]{0,31}))(;?)/g;

/** Decodes the character references of a text; unknown references stay as they are. */
export function strDiscode(text: string): string {
  if (!text.includes('&')) return text;
  // One pass that never rereads its own output: "&amp;lt;" becomes "&lt;" and stops there.
  return text.replace(reference, (whole, dec?: string, hex?: string, name?: string, semi?: string) => {
    if (dec !== undefined) return fromNumber(Number(dec));
    if (hex !== undefined) return fromNumber(parseInt(hex, 16));
    const cp = named.get(name!);
    // The name is taken at its full length and no shorter start of it is tried, so "&ampx" stays
    // whole while "&amp " is decoded. "&hellip" without a semicolon stays, as it is not in
    // `legacy`.
    if (cp === undefined || (!semi && !legacy.has(name!))) return whole;
    return String.fromCodePoint(cp);
  });
}
