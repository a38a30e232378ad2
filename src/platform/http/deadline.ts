/** An abort signal that fires after `ms`; `timedOut()` tells that abort from any other. */
export function startDeadline(ms: number) {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  return {
    signal: controller.signal,
    abort: () => controller.abort(),
    timedOut: () => timedOut,
    clear: () => clearTimeout(timer),
  };
}
