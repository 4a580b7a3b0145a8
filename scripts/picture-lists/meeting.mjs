// Meetings and study activities: the header panel of the meeting and study details.
import { png } from '../picture-list.mjs';

export const pictures = [png('wdhy_bg.png', 'meeting_header.svg', 750, 420)];
