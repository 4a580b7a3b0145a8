// Micro-wishes and volunteering: the phone mark before a claim's number.
import { png } from '../picture-list.mjs';

export const pictures = [png('icon_tel.png', 'claim_phone.svg', 32)];
