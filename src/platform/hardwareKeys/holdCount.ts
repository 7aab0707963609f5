/** A count of holders; each `hold` gives a let-go that works once. */
export function createHoldCount(hooks: { onFirst?: () => void; onLast?: () => void } = {}) {
  let holders = 0;
  return {
    hold(): () => void {
      holders += 1;
      if (holders === 1) hooks.onFirst?.();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        holders -= 1;
        if (holders === 0) hooks.onLast?.();
      };
    },
    get held() {
      return holders > 0;
    },
  };
}
