import { whenIdle } from '../idle';

/**
 * Draws one of an Ionic element's kind out of sight once the page is idle,
 * and takes it away again: the kind's styles are set up and its icons read
 * when it is first drawn, and the screen that first shows one finds them done.
 */
export function drawAhead(tag: string, define: () => void): void {
  if (typeof document === 'undefined') return;
  whenIdle(() => {
    define();
    const holder = document.createElement('div');
    holder.className = 'drawn-ahead';
    holder.setAttribute('aria-hidden', 'true');
    holder.inert = true;
    const element = document.createElement(tag) as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    holder.append(element);
    document.body.append(holder);
    const done = () => holder.remove();
    void (element.componentOnReady?.() ?? Promise.resolve()).then(done, done);
  });
}
