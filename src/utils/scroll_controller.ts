// A page's handle on one scroll view: the view attaches its element, the page reads the offset and
// hears every scroll change (a title bar that fades in, for example).

type Listener = () => void;

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };

  /** The scroll offset; 0 while no view is attached. iOS reports a negative one while over-scrolled. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Called by the scroll view with its element; answers the detach. */
  attach(element: HTMLElement): () => void {
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    element.addEventListener('scroll', this.notify, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.notify);
      if (this.element === element) this.element = null;
    };
  }
}
