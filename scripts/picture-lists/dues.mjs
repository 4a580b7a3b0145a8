// Dues payment: the providers, the calculator, the chosen provider's tick and the two result cards.
import { png } from '../picture-list.mjs';

/** A still GIF (the result cards name .gif pictures). */
const gif = (path, source, width, height = width) => ({ path, kind: 'gif', size: [width, height], source });

export const pictures = [
  png('wxpay.png', 'pay_wechat.svg', 96),
  png('zfbpay.png', 'pay_alipay.svg', 96),
  png('calc_icon.png', 'calc.svg', 96),
  png('payok.png', 'pay_tick.svg', 64),
  gif('dfjncg.gif', 'dues_paid.svg', 360),
  gif('dfjnsb.gif', 'dues_failed.svg', 360),
];
