// Doubles for the card tests: a visibility observer that the test drives.

export class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.instances.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports elements entering (true) or leaving (false) the observed area. */
  report(elements: readonly Element[], isIntersecting: boolean): void {
    const entries = elements.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }

  /** Reports every observed element. */
  reportAll(isIntersecting: boolean): void {
    this.report([...this.observed], isIntersecting);
  }

  static latest(): FakeIntersectionObserver {
    const last = FakeIntersectionObserver.instances.at(-1);
    if (!last) throw new Error('no observer was created');
    return last;
  }
}
