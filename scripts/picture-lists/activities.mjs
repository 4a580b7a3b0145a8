// The activity browser: the mark before a group's name and the view count's eye.
import { png } from '../picture-list.mjs';

export const pictures = [
  png('new_icon.png', 'activity_group.svg', 48, 48),
  png('read_num.png', 'read_count.svg', 48, 48),
];
