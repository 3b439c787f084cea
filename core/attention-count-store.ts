// The Today tab's badge number, carried from the Today screen to the tab bar.
// In memory only: it starts at 0 in every process.
import { create } from 'zustand';

export type AttentionCountState = {
  count: number;
  setCount(n: number): void;
};

export const useAttentionCount = create<AttentionCountState>()((set) => ({
  count: 0,
  // The same state object back means zustand notifies nobody.
  setCount: (n) => set((s) => (s.count === n ? s : { count: n })),
}));
