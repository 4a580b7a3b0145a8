import { onScopeDispose, ref, type Ref } from 'vue';
import { onShow } from '@/kit';
import {
  appSettings,
  ConfirmDialog,
  MessageDialog,
  msgOf,
  req,
  sameNumber,
  text,
  useLatest,
  usePagedList,
  useSession,
  type PagedList,
  type ReplyEnvelope,
  type SessionView,
  type UsePagedListOptions,
} from '@/app';
import { recordRows } from '@/components/points/goods';

/**
 * One exchange of service points for goods, a row of "/member/exchange_water" (the member's list)
 * or "/bussiness/exchange_water" (the merchant's); values are as the server sends them.
 */
export interface ExchangeOrder {
  exchange_id?: unknown;
  commodity_title?: unknown;
  /** One stored path (the member's rows). */
  commodity_headpic?: unknown;
  show_time?: unknown;
  exchange_count?: unknown;
  exchange_integral?: unknown;
  /** An `ExchangeStatus`. */
  status?: unknown;
  shopUserName?: unknown;
  shopPhoneNumber?: unknown;
  shopAddress?: unknown;
  /** The member who collects (the merchant's rows). */
  username?: unknown;
  userPhoneNumber?: unknown;
  [field: string]: unknown;
}

/** Where an order stands: asked, confirmed by the merchant, collected, refused. */
export const ExchangeStatus = { Asked: 0, Confirmed: 1, Done: 2, Refused: 3 } as const;

/** Rows of a full page of either list. */
export const ORDER_PAGE_SIZE = 10;

/** What a tap on an order's button does. */
export type OrderAction = 'collect' | 'confirm' | 'refuse';

export const ACTION_TEXT: Record<OrderAction, string> = {
  collect: '确认领取',
  refuse: '拒绝兑换',
  confirm: '确认兑换',
};

/** What a list shows for an order's status: a label, or buttons in their order; nothing for an unknown status. */
export interface StatusView {
  label: string;
  actions: OrderAction[];
}

const MEMBER_VIEW: StatusView[] = [
  { label: '前往商家兑换', actions: [] },
  { label: '', actions: ['collect'] },
  { label: '兑换成功', actions: [] },
  { label: '商家拒绝兑换', actions: [] },
];

const MERCHANT_VIEW: StatusView[] = [
  { label: '', actions: ['refuse', 'confirm'] },
  { label: '待用户确认', actions: [] },
  { label: '兑换成功', actions: [] },
  { label: '商家已拒绝', actions: [] },
];

/** The label or buttons of a status on the member's or the merchant's list; 1 and "1" are the same. */
export function statusView(status: unknown, side: 'member' | 'merchant'): StatusView {
  const views = side === 'member' ? MEMBER_VIEW : MERCHANT_VIEW;
  const at = views.findIndex((_, value) => sameNumber(status, value));
  return at >= 0 ? views[at]! : { label: '', actions: [] };
}

export interface OrderActions {
  /** An order's call or its question is under way: further taps on any order do nothing. */
  busy: Ref<boolean>;
  /**
   * Sends one order's call with `token` and `exchange_id`, after the question when one is given.
   * On success `reload` runs, and the buttons stay inactive until `reloaded` is called (or the
   * network time-out passes); `ok`, when given, runs first and calls `reload` itself. A refusal
   * shows the server's `msg`.
   */
  act(options: {
    path: string;
    fields: Record<string, string>;
    ask?: string;
    ok?: (body: ReplyEnvelope, reload: () => void) => void;
  }): void;
  /** The list has answered the reload that followed an order's call. */
  reloaded(): void;
}

/**
 * One order's call at a time on a list: a burst of taps sends one request, and the rows' buttons
 * stay inactive from the tap until the list shows what the server now holds. A closed screen acts
 * on no reply.
 */
export function useOrderActions(reload: () => void): OrderActions {
  const busy = ref(false);
  const screen = useLatest();
  const alive = screen.next();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const free = () => {
    clearTimeout(timer);
    timer = undefined;
    busy.value = false;
  };
  const hold = () => {
    clearTimeout(timer);
    timer = setTimeout(free, appSettings.networkTimeout);
  };
  onScopeDispose(() => clearTimeout(timer));

  function send(
    path: string,
    fields: Record<string, string>,
    ok?: (body: ReplyEnvelope, r: () => void) => void,
  ) {
    hold();
    const again = () => {
      hold();
      reload();
    };
    req.request(
      path,
      fields,
      'POST',
      alive((body: ReplyEnvelope) => (ok ? ok(body, again) : again())),
      alive((body) => {
        free();
        MessageDialog(msgOf(body));
      }),
    );
  }

  return {
    busy,
    act({ path, fields, ask, ok }) {
      if (busy.value) return;
      busy.value = true;
      if (ask === undefined) return send(path, fields, ok);
      ConfirmDialog(
        ask,
        alive(() => send(path, fields, ok)),
        free,
      );
    },
    reloaded: free,
  };
}

export interface OrderList {
  session: SessionView;
  list: PagedList<ExchangeOrder>;
  actions: OrderActions;
  /** The fields of an order's call: the token and the order's id. */
  fieldsOf(order: ExchangeOrder): Record<string, string>;
}

/**
 * A screen's list of exchange orders, 10 a page: the login gate and page 1 on every show, and
 * the order's calls, after which page 1 loads again. `options` add to the list's own (`settled`
 * runs after the list's).
 */
export function useOrderList(
  path: string,
  options: Omit<UsePagedListOptions<ExchangeOrder>, 'call' | 'send'> = {},
): OrderList {
  const session = useSession();
  const list: PagedList<ExchangeOrder> = usePagedList<ExchangeOrder>({
    pageSize: ORDER_PAGE_SIZE,
    rows: (body) => recordRows(body.res),
    ...options,
    call: { path, fields: () => ({ token: session.token.value }) },
    settled: (page, ok, body) => {
      if (page === 1) actions.reloaded();
      options.settled?.(page, ok, body);
    },
  });
  const actions = useOrderActions(() => list.load());
  onShow(() => {
    if (session.gate()) list.load();
  });
  return {
    session,
    list,
    actions,
    fieldsOf: (order) => ({ token: session.token.value, exchange_id: text(order.exchange_id) }),
  };
}
