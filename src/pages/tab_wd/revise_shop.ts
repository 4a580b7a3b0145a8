/** The shop field that an editor of `idx` 1 to 3 saves: its call, its field, and what an empty one tells. */
export interface ShopEdit {
  path: string;
  field: 'username' | 'mobile' | 'address';
  empty: string;
}

const EDITS: Record<string, ShopEdit> = {
  '1': { path: '/bussiness/name', field: 'username', empty: '请输入名称' },
  '2': { path: '/bussiness/mobile', field: 'mobile', empty: '请输入电话号码' },
  '3': { path: '/bussiness/address', field: 'address', empty: '请输入地址' },
};

/** The edit of an `idx`; null for the introduction (4), which is only shown, and for any other. */
export function editOf(idx: string): ShopEdit | null {
  return Object.hasOwn(EDITS, idx) ? EDITS[idx]! : null;
}
