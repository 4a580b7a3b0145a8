import { req, type ReplyEnvelope } from './req';
import { recordOf, text } from './show';

/** The server dictionaries that forms ask by name. */
export const DICTIONARY = {
  /** the owning types of a party-building activity */
  buildingPartyType: 'building_party_type',
  /** the meeting types of owning type 1 */
  partyCommitteeMeetings: 'jituan_party_name',
  /** the meeting types of owning type 2 */
  branchActivities: 'dzb_activity_type',
  /** the meeting types of every other owning type */
  unitMeetings: 'bus_jtdw_meeting_type',
} as const;
export type DictionaryName = (typeof DICTIONARY)[keyof typeof DICTIONARY];

/** One entry of a dictionary: the value sent on as it came, and the label a picker shows. */
export interface DictEntry {
  dictValue: string | number;
  dictName: string;
}

/** The entries of a dictionary reply's `data`; rows that are no record or carry no value are left out. */
export function dictEntries(body: unknown): DictEntry[] {
  const rows = recordOf(body).data;
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row) => {
    const r = recordOf(row);
    const value = r.dictValue;
    const usable = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    return usable ? [{ dictValue: value, dictName: text(r.dictName) }] : [];
  });
}

/**
 * Asks the server for a dictionary by name ("/comm/dataList", no session token). `onLoaded` gets
 * its entries when the reply succeeds with a list; a failed or broken reply calls nothing, so the
 * caller keeps what it had. Wrap `onLoaded` in a latest-reply ticket where a newer ask should win.
 */
export function loadDictionary(name: DictionaryName, onLoaded: (entries: DictEntry[]) => void): void {
  req.request('/comm/dataList', { strType: name }, 'POST', (body: ReplyEnvelope) => {
    if (!Array.isArray(recordOf(body).data)) return;
    onLoaded(dictEntries(body));
  });
}
