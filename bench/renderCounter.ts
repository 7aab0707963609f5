/**
 * Counts React's commits and component renders in a page through the developer-tools hook,
 * which React calls at every commit in production builds too: the app carries no code for it.
 */
import type { Page } from 'playwright-core';

/** Commits and component renders counted so far in the page. */
export interface RenderCount {
  commits: number;
  renders: number;
  /** Renders by component name. */
  byName: Record<string, number>;
}

/**
 * Installed before the app loads. A component rendered in a commit when it was mounted or did
 * work (React's PerformedWork flag); a subtree whose child list was not rebuilt was not visited
 * by the render at all, so the walk skips it.
 */
export const renderCounterScript = `(() => {
  const counts = { commits: 0, renders: 0, byName: {} };
  globalThis.__benchRenders = counts;
  // Function, class, forwardRef and simple memo components.
  const components = new Set([0, 1, 11, 15]);
  const nameOf = (type) =>
    (type && (type.displayName || type.name || nameOf(type.render) || nameOf(type.type))) || '';
  const walk = (first) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const mounted = fiber.alternate === null;
      if (components.has(fiber.tag) && (mounted || (fiber.flags & 1) === 1)) {
        counts.renders += 1;
        const name = nameOf(fiber.type) || 'anonymous';
        counts.byName[name] = (counts.byName[name] || 0) + 1;
      }
      if (fiber.child && (mounted || fiber.child !== fiber.alternate.child)) walk(fiber.child);
    }
  };
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      const current = root.current;
      if (current.alternate === null || current.child !== current.alternate.child) {
        walk(current.child);
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

/** The page's counts now. */
export const readRenderCount = (page: Page): Promise<RenderCount> =>
  page.evaluate(() => {
    const counts = (globalThis as unknown as { __benchRenders?: RenderCount }).__benchRenders;
    return counts
      ? { commits: counts.commits, renders: counts.renders, byName: { ...counts.byName } }
      : { commits: 0, renders: 0, byName: {} };
  });
