// The points mall: the goods detail's favourite mark.
import { png } from '../picture-list.mjs';

export const pictures = [
  // the mark of a goods item kept among the favourites (on a white disc); the empty one is sc_default.png
  png('sc_sklt.png', 'fav_on.svg', 48),
];
