// Registration, password and profile screens.
import { png } from '../picture-list.mjs';

export const pictures = [
  // the lock before each input of the password change
  png('login_pwd.png', 'password_lock.svg', 64),
  // the arrow at the right end of a row that opens something
  png('my_12.png', 'row_arrow.svg', 48),
];
