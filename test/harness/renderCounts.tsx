// For the render-count tests: wraps a component in React's Profiler so that a test can read
// how often it was drawn again after its first drawing.
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

export const updates: Record<string, number> = {};

export function resetUpdates() {
  Object.keys(updates).forEach((id) => delete updates[id]);
}

const count: ProfilerOnRenderCallback = (id, phase) => {
  if (phase !== 'mount') updates[id] = (updates[id] ?? 0) + 1;
};

/**
 * The component inside a Profiler named `id`. The wrapper itself is not memoised: a parent
 * that draws again counts as an update, even where the wrapped component would skip it.
 */
export function profiled<P extends object>(id: string, Component: ComponentType<P>) {
  function Profiled(props: P) {
    return (
      <Profiler id={id} onRender={count}>
        <Component {...props} />
      </Profiler>
    );
  }
  return Profiled;
}
