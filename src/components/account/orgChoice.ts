import { computed, ref } from 'vue';
import { req, text, useLatest } from '@/app';

/** A row of the fixed first step. */
export interface OrgType {
  admin_type_id: number;
  admin_type_name: string;
}

/** An organisation of the second or third step. */
export interface OrgOption {
  admin_id: string;
  admin_username: string;
}

export const ORG_TYPES: readonly OrgType[] = [
  { admin_type_id: 0, admin_type_name: '请选择' },
  { admin_type_id: 1, admin_type_name: '乡镇' },
  { admin_type_id: 2, admin_type_name: '机关' },
];

/** The first-level list before any type has been chosen. */
export const NO_TYPE_YET: OrgOption = { admin_id: '00', admin_username: '请先选择类型' };
export const FIRST_LEVEL_PLACEHOLDER: OrgOption = { admin_id: '', admin_username: '请选择单位一级党组织' };
export const BRANCH_PLACEHOLDER: OrgOption = { admin_id: '', admin_username: '请选择单位下辖党组织' };

function options(rows: unknown): OrgOption[] {
  return (Array.isArray(rows) ? rows : []).map((row: unknown) => {
    const r = (row ?? {}) as { admin_id?: unknown; admin_username?: unknown };
    return { admin_id: text(r.admin_id), admin_username: text(r.admin_username) };
  });
}

/** What the choice gives to the record that uses it. */
export interface OrgChoiceFields {
  class_id: number;
  zuzhi_id: string;
  /** While the subordinate list is not empty (always, as '' when empty, with `emptyBranchId`). */
  zhibu_id?: string;
}

/** How one form's choice differs from registration's, which needs none of these. */
export interface OrgChoiceOptions {
  /** The first-level list before any type has been chosen; `NO_TYPE_YET` unless given. */
  firstLevelStart?: OrgOption;
  /**
   * The type placeholder asks for its organisations too (true, the default); with false it only
   * puts the later steps back on their placeholders and the first-level list keeps what it held.
   */
  askForNoType?: boolean;
  /** `zhibu_id` is sent as '' when the chosen organisation has no subordinate ones. */
  emptyBranchId?: boolean;
  /** The rows' labels, where they differ from registration's. */
  labels?: Partial<OrgChoiceLabels>;
}

export interface OrgChoiceLabels {
  type: string;
  firstLevel: string;
  branch: string;
}

const LABELS: OrgChoiceLabels = { type: '选择类型', firstLevel: '选择一级党组织', branch: '选择下辖党组织' };

/**
 * The three-step organisation choice: a type, a first-level organisation of that type, and one of
 * its subordinate organisations when it has any. Position 0 of every list is its placeholder.
 *
 * A change of type or of first-level organisation puts the later steps back on their placeholders
 * at once, so a position chosen in an earlier list is never sent with a later one; and only the
 * reply to the latest request of a step fills its list, whatever order the replies arrive in.
 */
export function useOrgChoice(settings: OrgChoiceOptions = {}) {
  const typeIndex = ref(0);
  const firstLevel = ref<OrgOption[]>([settings.firstLevelStart ?? NO_TYPE_YET]);
  const firstIndex = ref(0);
  const branches = ref<OrgOption[]>([]);
  const branchIndex = ref(0);

  const orgsAsked = useLatest();
  const branchesAsked = useLatest();

  /** Empties the subordinate list; a reply asked for before fills nothing. */
  function dropBranches(): void {
    branchesAsked.cancel();
    branches.value = [];
    branchIndex.value = 0;
  }

  /** A type was chosen (the placeholder too). */
  function zuzhi_picker(index: number): void {
    const type = ORG_TYPES[index];
    if (!type) return;
    typeIndex.value = index;
    firstIndex.value = 0;
    dropBranches();
    if (index === 0 && settings.askForNoType === false) {
      // nothing asked, and a list asked for an earlier type fills nothing now
      orgsAsked.cancel();
      return;
    }
    const ticket = orgsAsked.next();
    req.request(
      '/common/get_organization',
      { admin_type: type.admin_type_id },
      'POST',
      ticket((body) => {
        firstLevel.value = [FIRST_LEVEL_PLACEHOLDER, ...options(body.res)];
        firstIndex.value = 0;
        dropBranches();
      }),
    );
  }

  /** A first-level organisation was chosen (the placeholder too). */
  function d_zuzhi_picker(index: number): void {
    const org = firstLevel.value[index];
    if (!org) return;
    firstIndex.value = index;
    dropBranches();
    const ticket = branchesAsked.next();
    req.request(
      '/common/get_branch',
      { zuzhi_id: org.admin_id },
      'POST',
      ticket((body) => {
        const rows = options(body.res);
        branches.value = rows.length ? [BRANCH_PLACEHOLDER, ...rows] : [];
        if (branchIndex.value >= branches.value.length) branchIndex.value = 0;
      }),
    );
  }

  /** A subordinate organisation was chosen. */
  function d_zhibu_picker(index: number): void {
    if (index >= 0 && index < branches.value.length) branchIndex.value = index;
  }

  const fields = computed<OrgChoiceFields>(() => {
    const chosen: OrgChoiceFields = {
      class_id: ORG_TYPES[typeIndex.value]!.admin_type_id,
      zuzhi_id: firstLevel.value[firstIndex.value]?.admin_id ?? '',
    };
    if (branches.value.length) chosen.zhibu_id = branches.value[branchIndex.value]?.admin_id ?? '';
    else if (settings.emptyBranchId) chosen.zhibu_id = '';
    return chosen;
  });

  return {
    labels: { ...LABELS, ...settings.labels },
    types: ORG_TYPES,
    typeIndex,
    firstLevel,
    firstIndex,
    branches,
    branchIndex,
    zuzhi_picker,
    d_zuzhi_picker,
    d_zhibu_picker,
    fields,
  };
}

export type OrgChoice = ReturnType<typeof useOrgChoice>;
