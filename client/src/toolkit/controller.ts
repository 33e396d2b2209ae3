// Base of every controller: a start routine, a close routine and listeners woken by
// `update()`. A controller keeps its state in plain fields and calls `update()` after
// changing them; views read it with `useController`, which re-renders on `update()`. Fields
// are signals only where a screen is specified to rebuild on observable values (the quiz).
export type Listener = () => void;

export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  /** Runs once, right after the registry builds or registers the instance. */
  onInit(): void {}

  /** Runs once, when the route that owns the instance leaves the stack. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Wakes every listener (the views that show this controller's state). */
  update(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the registry; runs `onClose` once and drops the listeners. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.listeners.clear();
  }
}
