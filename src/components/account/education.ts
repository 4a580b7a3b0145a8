import { req, text } from '@/app';

/** One education level of "/member/xueLi". */
export interface EducationLevel {
  xueLi_id: string;
  xueLi_name: string;
}

/** Stands before the server's rows; its id "00" means that no level is chosen. */
export const EDUCATION_PLACEHOLDER: EducationLevel = { xueLi_id: '00', xueLi_name: '请选择个人学历' };

/** The list as a picker shows it: the placeholder, then the reply's rows. */
export function educationList(rows: unknown): EducationLevel[] {
  const list = Array.isArray(rows) ? rows : [];
  return [
    EDUCATION_PLACEHOLDER,
    ...list.map((row: unknown) => {
      const r = (row ?? {}) as { xueLi_id?: unknown; xueLi_name?: unknown };
      return { xueLi_id: text(r.xueLi_id), xueLi_name: text(r.xueLi_name) };
    }),
  ];
}

/** Asks for the education levels; a failure changes nothing. */
export function loadEducation(onList: (list: EducationLevel[]) => void): void {
  req.request('/member/xueLi', {}, 'POST', (body) => onList(educationList(body.res)));
}

/** Two ids compared by value: 3 and "3" are the same level. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim();
  const y = text(b).trim();
  if (x === '' || y === '') return false;
  return x === y || (!Number.isNaN(Number(x)) && Number(x) === Number(y));
}
