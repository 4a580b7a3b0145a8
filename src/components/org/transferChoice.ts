import { check, type CheckRule } from '@/components/form/checks';
import { FIRST_LEVEL_PLACEHOLDER, useOrgChoice, type OrgChoice } from '@/components/account/orgChoice';

/**
 * The organisation choice of a transfer application: registration's three steps, with the
 * first-level list starting on its own prompt, no request for the type placeholder (which puts
 * the later steps back on their prompts), and `zhibu_id` sent as '' when the chosen organisation
 * has no subordinate ones.
 */
export function useTransferChoice(): OrgChoice {
  return useOrgChoice({
    firstLevelStart: FIRST_LEVEL_PLACEHOLDER,
    askForNoType: false,
    emptyBranchId: true,
    labels: { firstLevel: '选择单位一级党组织', branch: '选择单位下辖党组织' },
  });
}

/** The application's checks, in order. */
export function transferChecks(choice: OrgChoice): CheckRule[] {
  return [
    check(choice.typeIndex.value, (i) => i !== 0, '请选择类型~'),
    check(choice.firstIndex.value, (i) => i !== 0, '请选择单位一级党组~'),
    check(
      choice.branches.value.length === 0 || choice.branchIndex.value !== 0,
      (ok) => ok,
      '请选择单位下辖党组织~',
    ),
  ];
}
