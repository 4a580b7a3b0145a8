// The page's icon: the app's logo at a size a browser tab needs.
import { png } from '../picture-list.mjs';

export const pictures = [png('favicon.png', 'app_logo.svg', 64)];
