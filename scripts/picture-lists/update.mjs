// The update download's progress overlay.
import { png } from '../picture-list.mjs';

export const pictures = [
  png('update_box.png', 'update_box.svg', 560, 360),
  png('update_icon.png', 'update_rocket.svg', 48),
];
