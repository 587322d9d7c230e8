// Blocks of the home waiting to be drawn: one each time the page is idle, in the order they
// asked, so that blocks coming near together are not all drawn in one long task.

type Draw = () => void;

const waiting: Draw[] = [];
let scheduled = false;

function scheduleNext(): void {
  if (scheduled || waiting.length === 0) return;
  scheduled = true;
  const run = () => {
    scheduled = false;
    waiting.shift()?.();
    scheduleNext();
  };
  // The timeout keeps a block coming on a page that is never idle (a long scroll) in time.
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 300 });
  else setTimeout(run, 0);
}

/** Runs `draw` at the page's next idle moment after those asked before; returns a cancel. */
export function drawWhenIdle(draw: Draw): () => void {
  waiting.push(draw);
  scheduleNext();
  return () => {
    const index = waiting.indexOf(draw);
    if (index >= 0) waiting.splice(index, 1);
  };
}
