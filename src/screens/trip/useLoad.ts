import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Loads a value once the screen is shown and again on `retry`: the value (null until the first
 * answer) and whether the last try failed. An answer for a screen that has gone is dropped.
 */
export function useLoad<T>(load: () => Promise<T>) {
  const [value, setValue] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);

  const start = useCallback(
    () =>
      load().then(
        (answer) => {
          if (!alive.current) return;
          setValue(answer);
          setFailed(false);
        },
        () => {
          if (alive.current) setFailed(true);
        },
      ),
    [load],
  );

  useEffect(() => {
    alive.current = true;
    void start();
    return () => {
      alive.current = false;
    };
  }, [start]);

  const retry = useCallback(() => {
    setFailed(false);
    void start();
  }, [start]);

  return { value, failed, retry };
}
