// Bonus points and the coupon screens.
import { png } from '../picture-list.mjs';

export const pictures = [
  // the mark at the end of a target's row that opens its points flow
  png('lk_dtl.png', 'flow_detail.svg', 48),
  // the card behind each coupon of the coupon list: a red stub on the left, the white body on the right
  png('jfdh_bg.png', 'coupon_card.svg', 750, 220),
];
