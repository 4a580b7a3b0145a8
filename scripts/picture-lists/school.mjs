// The red school tab's strip and the exam result's picture.
import { png } from '../picture-list.mjs';

const STRIP = 120;

export const pictures = [
  png('tab04_02.png', 'school_books.svg', STRIP),
  png('tab04_10.png', 'school_college.svg', STRIP),
  png('tab04_12.png', 'school_remote.svg', STRIP),
  png('tab04_04.png', 'school_video.svg', STRIP),
  // "我要考试" and "我要复习": red while their list is shown, grey otherwise
  png('tab04_05.png', 'school_exam_on.svg', STRIP),
  png('tab04_06.png', 'school_exam_off.svg', STRIP),
  png('tab04_07.png', 'school_review_on.svg', STRIP),
  png('tab04_08.png', 'school_review_off.svg', STRIP),
  png('ks_success.png', 'exam_success.svg', 160),
];
