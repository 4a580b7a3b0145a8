// The points statements: the month picker's drop-down mark.
import { png } from '../picture-list.mjs';

export const pictures = [png('xiala.png', 'drop_down.svg', 48)];
