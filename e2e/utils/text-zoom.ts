import type { Page } from '@playwright/test';

/**
 * Runs in the page before its first script: emulates the text zoom that Android's web view applies
 * for the system font size. Blink multiplies every element's computed font size and every fixed
 * line height by the factor (ems, rems and unitless line heights follow from the larger fonts);
 * desktop Chromium offers no such setting, neither as a flag nor over the DevTools protocol.
 *
 * Each element, shadow roots included, is given its unzoomed size times the factor as an inline
 * !important value. The unzoomed size is read with the zoom taken off the element and its
 * ancestors, so that nothing is scaled twice. Inserted elements, class changes and new style sheets
 * are handled in a MutationObserver, whose callback runs before the next frame is drawn.
 */
function installTextZoom(factor: number): void {
  const zoomed = new Set<HTMLElement | SVGElement>();
  type Styled = HTMLElement | SVGElement;
  const styled = (node: Node): node is Styled => node instanceof HTMLElement || node instanceof SVGElement;
  // inheritance follows the drawn tree: a slotted element inherits from its slot, a shadow root's child from its host
  const parentOf = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);

  const unzoom = (el: Styled) => {
    el.style.removeProperty('font-size');
    el.style.removeProperty('line-height');
  };

  /** Every element at and under `from`, down through shadow roots. */
  const subtree = (from: Element, into: Styled[]) => {
    if (styled(from)) into.push(from);
    if (from.shadowRoot) for (const child of from.shadowRoot.querySelectorAll('*')) subtreeOfShadow(child, into);
    for (const child of from.querySelectorAll('*')) {
      if (styled(child)) into.push(child);
      if (child.shadowRoot) for (const inner of child.shadowRoot.querySelectorAll('*')) subtreeOfShadow(inner, into);
    }
  };
  const subtreeOfShadow = (el: Element, into: Styled[]) => {
    if (styled(el)) into.push(el);
    if (el.shadowRoot) for (const inner of el.shadowRoot.querySelectorAll('*')) subtreeOfShadow(inner, into);
  };

  /** Zooms the elements given: their ancestors lose their zoom while the unzoomed sizes are read. */
  const zoom = (elements: Styled[]) => {
    const all = new Set(elements);
    for (const el of elements) for (let at = parentOf(el); at && !all.has(at as Styled); at = parentOf(at)) if (styled(at)) all.add(at);
    const list = [...all];
    for (const el of list) if (zoomed.has(el)) unzoom(el);
    const sizes = list.map((el) => {
      const style = getComputedStyle(el);
      return [parseFloat(style.fontSize), style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : NaN] as const;
    });
    list.forEach((el, i) => {
      const [font, line] = sizes[i];
      if (!(font > 0)) return;
      el.style.setProperty('font-size', `${font * factor}px`, 'important');
      if (line > 0) el.style.setProperty('line-height', `${line * factor}px`, 'important');
      zoomed.add(el);
    });
  };

  const everything = (): Styled[] => {
    const all: Styled[] = [];
    if (document.documentElement) subtree(document.documentElement, all);
    return all;
  };

  const observer = new MutationObserver((records) => {
    let restyled = false;
    const touched = new Set<Element>();
    for (const record of records) {
      if (record.type === 'attributes') {
        touched.add(record.target as Element);
        continue;
      }
      for (const node of record.addedNodes) {
        if (node instanceof HTMLStyleElement || node instanceof HTMLLinkElement) restyled = true;
        else if (node instanceof Element) touched.add(node);
        else if (node.parentNode instanceof HTMLStyleElement) restyled = true;
      }
      // the text of a style element changed
      if (record.target instanceof HTMLStyleElement) restyled = true;
    }
    const elements: Styled[] = [];
    if (restyled) elements.push(...everything());
    else for (const el of touched) if (el.isConnected) subtree(el, elements);
    for (const el of [...zoomed]) if (!el.isConnected) zoomed.delete(el);
    if (elements.length) zoom(elements);
    // the sizes just written are no change to the page
    observer.takeRecords();
  });
  const watch = (root: Node) =>
    observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] });
  watch(document);

  // shadow roots are watched as they are made; their styles arrive with them
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    const root = attachShadow.call(this, init);
    watch(root);
    return root;
  };
  // a style sheet loaded later changes sizes without a change to the tree
  document.addEventListener('load', (event) => event.target instanceof HTMLLinkElement && zoom(everything()), true);
}

/** Has the page opened next show its text zoomed by `factor`, as Android does for a larger system font size. */
export async function emulateTextZoom(page: Page, factor: number): Promise<void> {
  await page.addInitScript(installTextZoom, factor);
}
