// Party organisation: the organisation tree's node marks (white, on the tree's red chips, beside
// the open node's i2.png) and the pictures of the development stages after the first.
import { png } from '../picture-list.mjs';

export const pictures = [
  png('i1.png', 'tree_closed.svg', 48),
  png('i3.png', 'tree_leaf.svg', 48),
  png('jjfz.png', 'step_torch.svg', 120),
  png('fzdy.png', 'step_candidate.svg', 120),
  png('ybdy.png', 'step_probation.svg', 120),
];
