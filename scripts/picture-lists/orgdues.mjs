// Dues management: the mark beside the month that opens the month picker, white on the red head.
import { png } from '../picture-list.mjs';

export const pictures = [png('i2.png', 'month_pick.svg', 48)];
