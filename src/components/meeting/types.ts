// The meeting form's two type pickers: the owning types of the server dictionary and, for the
// owning type chosen, its meeting types. Position 0 of either list is no choice.
import { ref, shallowRef } from 'vue';
import { DICTIONARY, MessageDialog, loadDictionary, sameNumber, useLatest, type DictEntry } from '@/app';
import { check, type CheckRule } from '@/components/form/checks';

/** What a list holds until its dictionary has come. */
const STAND_BY: DictEntry = { dictValue: '1', dictName: 'aaa' };

export const NO_MEETING_TYPES = '此类型没有会议类型，请选择其他所属类型';

/** The dictionary of an owning type's meeting types; null for 0 (no choice) and 3 (none). */
export function meetingTypesOf(value: unknown): (typeof DICTIONARY)[keyof typeof DICTIONARY] | null {
  if (sameNumber(value, 0) || sameNumber(value, 3)) return null;
  if (sameNumber(value, 1)) return DICTIONARY.partyCommitteeMeetings;
  if (sameNumber(value, 2)) return DICTIONARY.branchActivities;
  return DICTIONARY.unitMeetings;
}

export function useMeetingTypes() {
  const sslx = shallowRef<DictEntry[]>([STAND_BY]);
  const sslx_index = ref(0);
  const hylx = shallowRef<DictEntry[]>([STAND_BY]);
  const hylx_index = ref(0);
  const hylx_show = ref(false);
  /**
   * Owning-type picks that asked for meeting types, and the pick whose list `hylx` holds: a
   * meeting type counts only from the list of the owning type chosen now.
   */
  const picks = ref(0);
  const filledBy = ref(-1);
  const owning = useLatest();
  const meetings = useLatest();

  /** Asks the owning types; their list replaces the stand-by entry. */
  function load(): void {
    const ticket = owning.next();
    loadDictionary(
      DICTIONARY.buildingPartyType,
      ticket((entries) => {
        sslx.value = entries;
        if (sslx_index.value >= entries.length) sslx_index.value = 0;
      }),
    );
  }

  function sslx_picker(at: number): void {
    const entry = sslx.value[at];
    if (!entry || sameNumber(entry.dictValue, 0)) return;
    if (sameNumber(entry.dictValue, 3)) {
      MessageDialog(NO_MEETING_TYPES);
      return;
    }
    const name = meetingTypesOf(entry.dictValue)!;
    const pick = ++picks.value;
    sslx_index.value = at;
    hylx_show.value = true;
    // Only the latest pick's reply fills the list.
    const ticket = meetings.next();
    loadDictionary(
      name,
      ticket((entries) => {
        hylx.value = entries;
        filledBy.value = pick;
        // The chosen position stays where the new list has it, else there is no choice.
        if (hylx_index.value >= entries.length) hylx_index.value = 0;
      }),
    );
  }

  function hylx_picker(at: number): void {
    hylx_index.value = at;
  }

  /** The checks of the two types, in the form's order. */
  function checks(): CheckRule[] {
    return [
      check(sslx_index.value, (at) => at > 0 && at < sslx.value.length, '请选择所属类型'),
      check(
        hylx_index.value,
        (at) => at > 0 && at < hylx.value.length && filledBy.value === picks.value,
        '请选择会议类型',
      ),
    ];
  }

  /** The fields sent; only once the checks have passed. */
  function fields(): { buildingPartyType: string | number; meetingType: string | number } {
    return {
      buildingPartyType: sslx.value[sslx_index.value]!.dictValue,
      meetingType: hylx.value[hylx_index.value]!.dictValue,
    };
  }

  return { sslx, sslx_index, hylx, hylx_index, hylx_show, load, sslx_picker, hylx_picker, checks, fields };
}
