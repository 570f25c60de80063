/**
 * The step the bridge middleware runs in front of every native call. The card
 * page installs the client identity's step when its code loads
 * (`installIdentityStep` of the identity service), so that the page's first native call fetches the
 * identity records before it goes out. Until then it does nothing.
 */
let step: () => void = () => {};
let running = false;

/** Install the identity step (replaces the one installed before). */
export function setIdentityStep(next: () => void): void {
  step = next;
}

/**
 * Run the identity step once for this call. The step itself fetches the
 * records through the bridge, and those calls come back through the
 * middleware: while the step runs, a nested call skips it instead of
 * starting it again (which would recurse without end).
 */
export function runIdentityStep(): void {
  if (running) return;
  running = true;
  try {
    step();
  } finally {
    running = false;
  }
}
