/*
 * Checks that `useController` subscribes early enough to catch a controller that changes its text
 * in a microtask queued while it is being built.
 */
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { Controller } from './controller.ts';
import { registry } from './registry.ts';
import { useController } from './route_context.ts';

// A load that finishes before the browser paints: its answer came back within the frame.
class QuickLoad extends Controller {
  text = 'loading';
  override onInit(): void {
    // `find` calls this during the first render, so the microtask waits until that synchronous
    // render and its layout effects are done.
    queueMicrotask(() => {
      this.text = 'loaded';
      this.update();
    });
  }
}

function Shown() {
  return <p>{useController(QuickLoad).text}</p>;
}

describe('useController', () => {
  it('shows an update that comes before the first paint', async () => {
    registry.lazyPut(QuickLoad, () => new QuickLoad());
    const root = document.createElement('div');
    render(<Shown />, root);
    await new Promise((r) => setTimeout(r, 150));
    expect(root.textContent).toBe('loaded');
    render(null, root);
  });
});
