import { reactive, readonly, watch, type WatchStopHandle } from 'vue';

export interface StoreState {
  /** The update download's progress in percent, two decimals at most. */
  barWidth: number;
  token: string;
}

/** The app-wide store: created empty at start, never saved. */
export function createStore() {
  const state = reactive<StoreState>({ barWidth: 0, token: '' });
  return {
    state: readonly(state),
    getBarWidth(value: number): void {
      state.barWidth = value;
    },
    getToken(value: string): void {
      state.token = value;
    },
    /** Calls fn each time the field changes. */
    watch<K extends keyof StoreState>(field: K, fn: (value: StoreState[K]) => void): WatchStopHandle {
      return watch(
        () => state[field],
        (v) => fn(v as StoreState[K]),
      );
    },
  };
}

export type Store = ReturnType<typeof createStore>;
