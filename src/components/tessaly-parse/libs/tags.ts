/** Tag sets of the rich-text parser. A tag in more than one set takes the first of block, inline, closeSelf. */

function set(names: string): ReadonlySet<string> {
  return new Set(names.split(/\s+/).filter(Boolean));
}

/** Block-level elements. */
export const blockTags = set(`
  address article aside blockquote center details dialog dd dir div dl dt fieldset figcaption figure
  footer form h1 h2 h3 h4 h5 h6 header hgroup hr li main menu nav ol p pre section table ul
`);

/** Inline elements. */
export const inlineTags = set(`
  a abbr acronym audio b bdi bdo big br button canvas cite code data datalist del dfn em embed font i
  iframe img input ins kbd label map mark meter noscript object output picture progress q ruby s samp
  script select slot small span strike strong sub sup svg template textarea time tt u var video wbr
`);

/** Elements whose end tag may be left out. */
export const closeSelfTags = set('colgroup dd dt li options p td tfoot th thead tr');

export type TagType = 'block' | 'inline' | 'closeSelf';

export function tagTypeOf(tag: string): TagType | undefined {
  if (blockTags.has(tag)) return 'block';
  if (inlineTags.has(tag)) return 'inline';
  if (closeSelfTags.has(tag)) return 'closeSelf';
  return undefined;
}

/** Elements that never have content or an end tag. */
export const voidTags = set(`
  area base basefont br col command embed frame hr image img input isindex keygen link meta param
  source track wbr
`);
