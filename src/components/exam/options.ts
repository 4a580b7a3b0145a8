import { numberOf, text } from '@/app';

/** An option's letter: 1 "A", 2 "B", 3 "C", and any other value "D". */
export function letterOf(value: unknown): 'A' | 'B' | 'C' | 'D' {
  const n = numberOf(value);
  if (n === 1) return 'A';
  if (n === 2) return 'B';
  if (n === 3) return 'C';
  return 'D';
}

/** One answer option of a question, numbered 1 to 4. */
export interface ExamOption {
  number: 1 | 2 | 3 | 4;
  letter: 'A' | 'B' | 'C' | 'D';
  text: string;
}

const FIELDS = ['option_a', 'option_b', 'option_c', 'option_d'] as const;

/** The options of a question record in order, those without a text left out. */
export function optionsOf(record: Record<string, unknown>): ExamOption[] {
  const out: ExamOption[] = [];
  FIELDS.forEach((field, i) => {
    const shown = text(record[field]);
    if (shown.trim() === '') return;
    const number = (i + 1) as ExamOption['number'];
    out.push({ number, letter: letterOf(number), text: shown });
  });
  return out;
}
