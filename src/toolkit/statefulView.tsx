import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { State } from './State';
import { useBuildContext } from './contextReact';

interface Mount {
  attached: boolean;
  disposePending: boolean;
}

/**
 * Makes the view component of a state class. The view creates its state once per mount, runs
 * `initState` once before the first paint (also under React's StrictMode, which mounts effects
 * twice in development), rebuilds on `setState`, and runs `dispose` once when it is removed.
 */
export function statefulView<W extends object, S extends State<W>>(
  createState: () => S,
  displayName: string,
): (props: W) => ReactElement | null {
  function View(props: W): ReactElement | null {
    const context = useBuildContext();
    const [state] = useState(createState);
    const mount = useRef<Mount>({ attached: false, disposePending: false });
    useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

    useLayoutEffect(() => {
      const m = mount.current;
      m.disposePending = false;
      if (!m.attached) {
        m.attached = true;
        state._attach(props, context);
        state.setState();
      }
      return () => {
        // StrictMode removes and restores effects at once; a real removal stays removed.
        m.disposePending = true;
        queueMicrotask(() => {
          if (m.disposePending) state._detach();
        });
      };
      // The state is set up once; later props reach it through `widget` below.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [state]);

    if (!mount.current.attached) return null;
    state.widget = props;
    state.context = context;
    return <>{state.build(context)}</>;
  }
  View.displayName = displayName;
  return View;
}
