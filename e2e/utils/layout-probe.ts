/** What the system covers at each edge, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface LayoutRules {
  /** The widest any text or control may be (the column, from 600 px); none below. */
  column?: number;
  /** Edges where the system draws over the app; no text or control may lie there. */
  insets?: Insets;
  /**
   * Text at a large text size: a line shortened with "…" counts as cut too, as does text cut at the
   * top or bottom by a box that does not scroll, text drawn over other text, and a word split across
   * two lines that would fit on one.
   */
  largeText?: boolean;
}

/**
 * Runs in the page: looks at every text and control the user can see (pages, bars, sheets, modals
 * and dialogs, inside shadow roots too) and describes what breaks the layout: a box past the
 * window's sides, text cut by its own box or a clipping ancestor, a control whose centre another
 * control of the same layer covers, a box wider than the column, a box under a system inset.
 */
export function layoutProblems(rules: LayoutRules): string[] {
  const problems: string[] = [];
  const width = innerWidth;
  const height = innerHeight;
  const CONTROLS =
    'button, a[href], input, textarea, select, [role="button"], [role="radio"], [role="tab"], [role="switch"], ion-button, ion-back-button, ion-tab-button, ion-radio, ion-toggle, ion-select';
  const LAYERS = 'ion-modal, ion-alert, ion-popover';

  // the parent in the tree as drawn: a slotted element's slot, a shadow root's host
  const parentOf = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  const closest = (el: Element | null, selector: string): Element | null => {
    for (let at = el; at; at = parentOf(at)) if (at.matches(selector)) return at;
    return null;
  };
  const contains = (outer: Element, inner: Element): boolean => {
    for (let at: Element | null = inner; at; at = parentOf(at)) if (at === outer) return true;
    return false;
  };
  const layerOf = (el: Element): Element | null => closest(el, LAYERS);
  /** Whether the element is on a page of a stack that has another page over it. */
  const buried = (el: Element): boolean => {
    for (let at: Element | null = el; at; at = parentOf(at)) {
      if (!at.matches('ion-router-outlet > .ion-page')) continue;
      for (let next = at.nextElementSibling; next; next = next.nextElementSibling) if (next.matches('.ion-page')) return true;
    }
    return false;
  };
  // text for a screen reader alone (.visually-hidden) is clipped on purpose
  const hidden = (el: Element): boolean =>
    !!closest(el, '.ion-page-hidden, .overlay-hidden, [hidden], .visually-hidden') ||
    buried(el) ||
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  /** The nearest area around the element that scrolls. */
  const scrollerOf = (el: Element): Element | null => {
    for (let at = parentOf(el); at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && at.scrollHeight > at.clientHeight + 1) return at;
    }
    return null;
  };
  const name = (el: Element): string => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
    return `${el.localName}${cls}${text ? ` "${text}"` : ''}`;
  };

  /** The part of an element's box that no ancestor clips away, or null when nothing of it shows. */
  function visibleBox(el: Element): DOMRect | null {
    const box = el.getBoundingClientRect();
    let [left, top, right, bottom] = [
      Math.max(box.left, 0),
      Math.max(box.top, 0),
      Math.min(box.right, width),
      Math.min(box.bottom, height),
    ];
    for (let at = parentOf(el); at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none') continue;
      const clip = at.getBoundingClientRect();
      if (style.overflowX !== 'visible') [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
    }
    return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
  }

  /** The ancestor that clips the element sideways without letting it be scrolled into view. */
  function sideClipper(el: Element, box: DOMRect): Element | null {
    for (let at = parentOf(el); at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible') continue;
      const clip = at.getBoundingClientRect();
      const scrolls = (style.overflowX === 'auto' || style.overflowX === 'scroll') && at.scrollWidth > at.clientWidth;
      if (!scrolls && (box.left < clip.left - 1 || box.right > clip.right + 1)) return at;
    }
    return null;
  }

  /**
   * Whether the element sits in a scroll area that can move it away from the window's top or bottom
   * edge, or, at the bottom, in a panel that runs on past the window's foot (a lowered sheet).
   */
  function scrollsAway(el: Element, edge: 'top' | 'bottom'): boolean {
    for (let at = parentOf(el); at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (edge === 'bottom' && style.overflowY !== 'visible' && at.getBoundingClientRect().bottom > height + 1) return true;
      if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
      const room = edge === 'bottom' ? at.scrollHeight - at.clientHeight - at.scrollTop : at.scrollTop;
      if (room > 1) return true;
    }
    return false;
  }

  function deepHit(x: number, y: number): Element | null {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  }

  /** Where the element's own text is drawn, or null for none. */
  function textBox(el: Element): DOMRect | null {
    const range = document.createRange();
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent!.trim()) continue;
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        [left, top, right, bottom] = [
          Math.min(left, rect.left),
          Math.min(top, rect.top),
          Math.max(right, rect.right),
          Math.max(bottom, rect.bottom),
        ];
      }
    }
    return right > left ? new DOMRect(left, top, right - left, bottom - top) : null;
  }

  /** The ancestor that cuts the text at its top or bottom without letting it be scrolled into view. */
  function upDownClipper(el: Element, text: DOMRect): Element | null {
    // the window's own edge (a lowered sheet runs on below it) is no cut
    for (let at: Element | null = el; at && at !== document.body; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.overflowY === 'visible') continue;
      if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return null;
      const clip = at.getBoundingClientRect();
      // half a line's leading may stick out of a tight box without hiding a glyph
      const slack = parseFloat(getComputedStyle(el).fontSize) * 0.25;
      if (text.top < clip.top - slack || text.bottom > clip.bottom + slack) return at;
    }
    return null;
  }

  /** The boxes laid out in the element's place in the tree as drawn: slots and `display: contents` give theirs. */
  function flatChildren(el: Element): Element[] {
    const own = el.shadowRoot ? [...el.shadowRoot.children] : [...el.children];
    return own.flatMap((child) => {
      if (child instanceof HTMLSlotElement) {
        const assigned = child.assignedElements();
        if (getComputedStyle(child).display === 'contents')
          return assigned.length ? assigned.flatMap((a) => boxesOf(a)) : flatChildren(child);
      }
      return boxesOf(child);
    });
  }
  function boxesOf(el: Element): Element[] {
    const style = getComputedStyle(el);
    if (style.display === 'contents') return flatChildren(el);
    return style.display === 'none' || style.position === 'absolute' || style.position === 'fixed' ? [] : [el];
  }

  /** The width of the element at its narrowest, with its margins: a button whose label may wrap gives way. */
  function narrowest(el: Element): number {
    const style = (el as HTMLElement).style;
    const [kept, keptFlex] = [style.getPropertyValue('width'), style.getPropertyValue('flex')];
    style.setProperty('width', 'min-content', 'important');
    style.setProperty('flex', 'none', 'important');
    const computed = getComputedStyle(el);
    const narrow = el.getBoundingClientRect().width + parseFloat(computed.marginLeft) + parseFloat(computed.marginRight);
    style.setProperty('width', kept);
    style.setProperty('flex', keptFlex);
    return narrow;
  }

  /**
   * The widest a line of the element's text could be: in the nearest row it shares with other boxes
   * (a bar's title beside its buttons), the row less those boxes at their narrowest and less the
   * padding around the text; else its own block.
   */
  function lineRoom(el: Element): number {
    let block: Element | null = el;
    // the box the text is laid out in: past inline elements and slots
    const boxless = (at: Element) => /^inline|^contents$/.test(getComputedStyle(at).display);
    while (block && boxless(block)) block = parentOf(block);
    if (!block) return width;
    const blockStyle = getComputedStyle(block);
    const own = block.clientWidth - parseFloat(blockStyle.paddingLeft) - parseFloat(blockStyle.paddingRight);
    for (let at: Element = block, parent = parentOf(at); parent; at = parent, parent = parentOf(at)) {
      if (parent.matches(LAYERS) || parent === document.body) break;
      const style = getComputedStyle(parent);
      const row = (style.display.endsWith('flex') && style.flexDirection.startsWith('row')) || style.display.endsWith('grid');
      const others = row ? flatChildren(parent).filter((child) => child !== at && !contains(child, at)) : [];
      if (others.length) {
        const inner = parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const around = at.getBoundingClientRect().width - own;
        return inner - others.reduce((sum, other) => sum + narrowest(other), 0) - around;
      }
    }
    return own;
  }

  /** The words of the element's own text drawn in pieces on two lines, with the width each takes. */
  function splitWords(el: Element): { word: string; width: number }[] {
    const split: { word: string; width: number }[] = [];
    const range = document.createRange();
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const match of node.textContent!.matchAll(/[\p{L}\p{N}\p{M}]+/gu)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const pieces = [...range.getClientRects()].filter((rect) => rect.width >= 1 && rect.height >= 1);
        const tops = pieces.map((rect) => rect.top);
        if (Math.max(...tops) - Math.min(...tops) > pieces[0]?.height / 2) {
          split.push({ word: match[0], width: pieces.reduce((sum, rect) => sum + rect.width, 0) });
        }
      }
    }
    return split;
  }

  const drawn: { el: Element; text: DOMRect }[] = [];
  const texts: Element[] = [];
  const controls: Element[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) walk(el.shadowRoot);
      if (el.matches('script, style, template, title, svg *')) continue;
      if (el.matches(CONTROLS)) controls.push(el);
      else if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) texts.push(el);
    }
  };
  walk(document);

  for (const el of [...texts, ...controls]) {
    if (hidden(el)) continue;
    const seen = visibleBox(el);
    if (!seen) continue;
    const box = el.getBoundingClientRect();
    const what = name(el);

    if (box.left < -1 || box.right > width + 1)
      problems.push(`${what} runs past the window's side (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`);
    const clipper = sideClipper(el, box);
    if (clipper) problems.push(`${what} is cut off at the side by ${name(clipper)}`);
    // a line shortened with an ellipsis shows that it goes on; one cut off bare does not
    const own = getComputedStyle(el);
    if (!el.matches(CONTROLS) && el.scrollWidth > el.clientWidth + 1 && own.overflowX !== 'visible') {
      if (own.textOverflow !== 'ellipsis') problems.push(`${what} is cut off inside its own box (${el.scrollWidth} > ${el.clientWidth})`);
      else if (rules.largeText) problems.push(`${what} ends in "…" (${el.scrollWidth} > ${el.clientWidth})`);
    }
    if (rules.largeText) {
      const text = textBox(el);
      const cutter = text && upDownClipper(el, text);
      if (cutter) problems.push(`${what} is cut off at the top or bottom by ${name(cutter)}`);
      if (text) drawn.push({ el, text });
      // a word may only be split when it is wider than the whole line it could have
      for (const { word, width: wide } of text ? splitWords(el) : []) {
        const room = lineRoom(el);
        if (wide <= room + 1)
          problems.push(`${what} splits "${word}" across lines (${Math.round(wide)} px, the line has ${Math.round(room)})`);
      }
    }
    if (rules.column && box.width > rules.column + 1) problems.push(`${what} is wider than the column (${Math.round(box.width)} px)`);

    const insets = rules.insets;
    if (insets) {
      const under: string[] = [];
      if (seen.top < insets.top - 0.5 && !scrollsAway(el, 'top')) under.push('top');
      if (seen.bottom > height - insets.bottom + 0.5 && !scrollsAway(el, 'bottom')) under.push('bottom');
      if (seen.left < insets.left - 0.5) under.push('left');
      if (seen.right > width - insets.right + 0.5) under.push('right');
      // what another layer (a sheet, a band) covers there is not shown under the inset either
      const x = seen.left + seen.width / 2;
      const y = under.includes('top') ? seen.top : seen.bottom - 1;
      const top = deepHit(x, y);
      if (under.length && (!top || layerOf(top) === layerOf(el))) problems.push(`${what} lies under the ${under.join(' and ')} inset`);
    }
  }

  // text over text of the same layer, neither inside the other
  for (let i = 0; i < drawn.length; i++) {
    for (let j = i + 1; j < drawn.length; j++) {
      const [a, b] = [drawn[i], drawn[j]];
      if (contains(a.el, b.el) || contains(b.el, a.el) || layerOf(a.el) !== layerOf(b.el)) continue;
      // a list scrolled under a bar
      const [under, over] = [scrollerOf(a.el), scrollerOf(b.el)];
      if (under !== over && ((under && !contains(under, b.el)) || (over && !contains(over, a.el)))) continue;
      const x = Math.min(a.text.right, b.text.right) - Math.max(a.text.left, b.text.left);
      const y = Math.min(a.text.bottom, b.text.bottom) - Math.max(a.text.top, b.text.top);
      if (x > 2 && y > Math.min(a.text.height, b.text.height) * 0.25) problems.push(`${name(a.el)} overlaps ${name(b.el)}`);
    }
  }

  for (const control of controls) {
    if (hidden(control) || getComputedStyle(control).pointerEvents === 'none') continue;
    const seen = visibleBox(control);
    if (!seen) continue;
    const hit = deepHit(seen.left + seen.width / 2, seen.top + seen.height / 2);
    if (!hit || layerOf(hit) !== layerOf(control)) continue;
    const over = closest(hit, CONTROLS);
    // a bar over the part of a list that is scrolled under it is not a fault
    const scroller = scrollerOf(control);
    if (over && scroller && !contains(scroller, over)) continue;
    if (over && over !== control && !contains(over, control) && !contains(control, over)) {
      problems.push(`${name(control)} is covered by ${name(over)}`);
    }
  }
  return [...new Set(problems)];
}
