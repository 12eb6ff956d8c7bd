// Names the components React drew in each commit, through the hook that React's developer
// tools use: a test can then say which components a change drew again, not only how often a
// Profiler's subtree did. Installed before React loads (test/setupEarly.ts); idle unless a
// test is tracing.

/** The few fields of React's internal tree node that the trace reads. */
export type TracedFiber = {
  tag: number;
  type: unknown;
  child: TracedFiber | null;
  sibling: TracedFiber | null;
  alternate: TracedFiber | null;
  return: TracedFiber | null;
  flags: number;
};

type FiberRoot = { current: TracedFiber };

// React's own numbers for the nodes that are components (function, class, forwardRef, memo).
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
// Set on a node whose component ran in the commit (React's "PerformedWork").
const PERFORMED_WORK = 1;

let onCommit: ((root: FiberRoot) => void) | null = null;

type DevToolsHook = Record<string, unknown>;

/**
 * Makes the hook React looks for at load call us at each commit. The test preset installs a
 * disabled one of its own (React Native's inspector reads it); that one is turned on, keeping
 * what it has.
 */
export function installRenderTraceHook(): void {
  const scope = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook; window?: unknown };
  const hook: DevToolsHook = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {
    renderers: { values: () => [] },
    on() {},
    off() {},
  };
  let renderers = 0;
  Object.assign(hook, {
    isDisabled: false,
    supportsFiber: true,
    inject: () => ++renderers,
    onCommitFiberRoot: (_id: number, root: FiberRoot) => onCommit?.(root),
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  });
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}

export function componentName(fiber: TracedFiber): string {
  const type = fiber.type as
    { displayName?: string; name?: string; render?: { name?: string }; type?: unknown } | undefined;
  if (!type) return 'Anonymous';
  if (type.displayName) return type.displayName;
  if (typeof fiber.type === 'function' && type.name) return type.name;
  if (type.render?.name) return type.render.name;
  if (type.type) return componentName({ ...fiber, type: type.type });
  return 'Anonymous';
}

function collect(next: TracedFiber, previous: TracedFiber | null, out: TracedFiber[]): void {
  const mounted = previous === null;
  if (COMPONENT_TAGS.has(next.tag) && (mounted || (next.flags & PERFORMED_WORK) !== 0)) {
    out.push(next);
  }
  // A subtree React left alone keeps its old nodes: nothing in it ran.
  if (previous && next.child === previous.child) return;
  for (let child = next.child; child; child = child.sibling) {
    collect(child, mounted ? null : child.alternate, out);
  }
}

/** Whether `fiber` lies inside (or is) one of the nodes `inside` accepts. */
export function isInside(fiber: TracedFiber, inside: (node: TracedFiber) => boolean): boolean {
  for (let node: TracedFiber | null = fiber; node; node = node.return) {
    if (inside(node)) return true;
  }
  return false;
}

/**
 * Starts noting every component drawn in a commit; `stop` ends it and gives them, commit after
 * commit, in tree order.
 */
export function traceRenders(): { stop: () => TracedFiber[] } {
  const drawn: TracedFiber[] = [];
  onCommit = (root) => collect(root.current, root.current.alternate, drawn);
  return {
    stop() {
      onCommit = null;
      return drawn;
    },
  };
}
