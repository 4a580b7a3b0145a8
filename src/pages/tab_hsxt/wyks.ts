import { recordOf, text, type ReplyEnvelope } from '@/app';
import { optionsOf, type ExamOption } from '@/components/exam/options';

/** A question as the screen shows it. */
export interface Question {
  id: string;
  name: string;
  options: ExamOption[];
  /** Its sequence number in the exam, sent back to ask for the next one. */
  sort: string;
}

/** The question of an "/examination/examination_detail" reply, or null when it holds none. */
export function questionOf(body: ReplyEnvelope): Question | null {
  if (body.res === null || typeof body.res !== 'object' || Array.isArray(body.res)) return null;
  const r = recordOf(body.res);
  return {
    id: text(r.question_id),
    name: text(r.question_name),
    options: optionsOf(r),
    sort: text(body.examination_sort),
  };
}

/** The server's verdict on an answer. */
export interface AnswerCheck {
  analysis: string;
  right_key: unknown;
}

export function answerCheckOf(body: ReplyEnvelope): AnswerCheck {
  const r = recordOf(body.res);
  return { analysis: text(r.analysis), right_key: r.right_key };
}

/** The counts and score of a hand-in, as texts. */
export interface ExamResult {
  right_count: string;
  error_count: string;
  miss_count: string;
  examination_fractiont: string;
  msg: string;
}

export function examResultOf(body: ReplyEnvelope): ExamResult {
  return {
    right_count: text(body.right_count),
    error_count: text(body.error_count),
    miss_count: text(body.miss_count),
    examination_fractiont: text(body.examination_fractiont),
    msg: text(body.msg),
  };
}
