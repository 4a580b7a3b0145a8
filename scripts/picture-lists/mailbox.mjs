// The political-birthday card: its four full-screen slides and the back mark of the last one.
import { jpeg, png } from '../picture-list.mjs';

const WIDTH = 750;
const HEIGHT = 1334;

export const pictures = [
  jpeg('card_1.jpg', 'card_cover.svg', WIDTH, HEIGHT),
  jpeg('card_2.jpg', 'card_greeting.svg', WIDTH, HEIGHT),
  jpeg('card_3.jpg', 'card_cake.svg', WIDTH, HEIGHT),
  jpeg('card_4.jpg', 'card_sunrise.svg', WIDTH, HEIGHT),
  png('fanhui.png', 'card_back.svg', 80),
];
