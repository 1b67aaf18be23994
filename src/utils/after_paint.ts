// An effect of a render started by a tap runs before that frame is painted; work that can wait for the member to
// see the frame goes in a task after it.

/** Runs `run` in a task just after the next frame is painted; the returned function cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
