// The departments that the signed-in account may choose: the list of "/common/get_depts", shown
// by DeptPicker. Until the list arrives, and when it never does, the picker holds the starting
// entry that the screen gives.
import { computed, ref, shallowRef } from 'vue';
import { recordOf, req, text, useLatest, type ReplyEnvelope } from '@/app';

export const DEPTS_PATH = '/common/get_depts';

/** A department: its id (sent on as `deptId` or `ext03`) and its name (shown, sent on as `ext04`). */
export interface Dept {
  dept_id: string;
  dept_name: string;
}

/** The departments of a reply's `data` in the server's order, or null when it holds no list. */
export function deptsOf(body: ReplyEnvelope): Dept[] | null {
  if (!Array.isArray(body.data)) return null;
  return body.data
    .filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row))
    .map((row) => {
      const r = recordOf(row);
      return { dept_id: text(r.dept_id), dept_name: text(r.dept_name) };
    });
}

/**
 * A screen's department list and its chosen position. `load` asks the list; its reply replaces
 * the entries and chooses the first. A failed reply, or one without a list, leaves the picker as
 * it was; only the reply to the latest `load` counts.
 */
export function useDepts(starting: readonly Dept[]) {
  const depts = shallowRef<Dept[]>([...starting]);
  const index = ref(0);
  /** The department chosen now; none when the server's list was empty. */
  const chosen = computed<Dept | undefined>(() => depts.value[index.value]);
  const latest = useLatest();

  /** Asks the list with the session's `type` (the stored role, as text) and `token`. */
  function load(fields: { type: string; token: string }): void {
    const ticket = latest.next();
    req.request(
      DEPTS_PATH,
      { type: fields.type, token: fields.token },
      'POST',
      ticket((body) => {
        const rows = deptsOf(body);
        if (!rows) return;
        depts.value = rows;
        index.value = 0;
      }),
    );
  }

  return { depts, index, chosen, load };
}
