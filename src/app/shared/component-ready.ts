type StencilElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Resolves once an Ionic element is defined (its code loads lazily) and has drawn itself. */
export async function componentReady(element: HTMLElement): Promise<void> {
  await customElements.whenDefined(element.localName);
  await (element as StencilElement).componentOnReady?.();
}
