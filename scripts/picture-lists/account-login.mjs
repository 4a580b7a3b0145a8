// The login screen and the settings screen.
import { jpeg, png } from '../picture-list.mjs';

export const pictures = [
  jpeg('login_bg.jpg', 'login_bg.svg', 750, 1624),
  png('login_ico1.png', 'login_user.svg', 64),
  png('login_ico2.png', 'login_lock.svg', 64),
  png('xz0.png', 'tick_off.svg', 48),
  png('xz1.png', 'tick_on.svg', 48),
  png('icon_go.png', 'arrow_go.svg', 48),
];
