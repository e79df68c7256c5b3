/** What the random walk can act on, and what is wrong on screen, as seen from inside the page. */
export interface Target {
  x: number;
  y: number;
  label: string;
  /** a text field: the walk may type into it */
  typable: boolean;
  /** a sheet's grab handle: the walk may drag it */
  handle: boolean;
}

export interface Probe {
  targets: Target[];
  problems: string[];
  /** the shown screens, root stack first, for the step log */
  screen: string;
}

export interface ProbeSetup {
  /** keys of the translation tables that read as keys (with an underscore) */
  keys: string[];
  /** controller-made modal screens by element name, with the screens they may lie over (empty: any) */
  modalHosts: Record<string, string[]>;
  /** sheets and bars a screen declares in its template, by class, with that screen (Ionic moves them to the app root) */
  inlineOwners: Record<string, string>;
  /** the shapes the root stack may take, as regular expressions over "app-a app-b …" */
  stackShapes: string[];
}

/**
 * Runs in the page; must stay self-contained (it is serialised into it).
 * Targets are what a finger can reach: visible elements of known tappable kinds whose centre is
 * not covered by anything else. Problems are the states the walk must never settle in.
 */
export function probePage({ keys, modalHosts, inlineOwners, stackShapes }: ProbeSetup): Probe {
  const TAPPABLE = [
    'button',
    'ion-button',
    'ion-back-button',
    'ion-tab-button',
    'ion-radio',
    'ion-toggle',
    'ion-searchbar',
    'ion-input',
    'ion-textarea',
    'input',
    'textarea',
    'label',
    '.place',
    '.trip-card',
    '.entry',
    '.location-row',
    '.pickup-time-row',
    '.package-row',
    '.field-row',
    '.empty-area',
    '.map-picture',
    '.modal-handle',
    '.alert-radio-button',
    '.alert-button',
    'ion-footer',
    '.popup-picture',
    'ion-backdrop',
  ].join(',');

  const isShown = (el: Element | null) => !!el && !el.classList.contains('overlay-hidden');

  const all = (root: ParentNode, selector: string, out: Element[] = []): Element[] => {
    for (const el of root.querySelectorAll(selector)) out.push(el);
    for (const host of root.querySelectorAll('*')) if (host.shadowRoot) all(host.shadowRoot, selector, out);
    return out;
  };

  const topAt = (x: number, y: number): Element | null => {
    let el = document.elementFromPoint(x, y);
    while (el?.shadowRoot) {
      const inner = el.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === el) break;
      el = inner;
    }
    return el;
  };

  const composedContains = (outer: Element, inner: Element | null): boolean => {
    let node: Node | null = inner;
    while (node) {
      if (node === outer) return true;
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  };

  const label = (el: Element): string => {
    const text = (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 30);
    const cls = [...el.classList].filter((c) => !c.startsWith('ion-') && !c.startsWith('sc-') && !c.startsWith('md') && c !== 'hydrated');
    return `${el.localName}${cls.length ? '.' + cls.slice(0, 2).join('.') : ''}${text ? ` "${text}"` : ''}`;
  };

  // the shown screens: the top page of the root outlet and, in the tab screen, its selected tab
  const rootOutlet = document.querySelector('ion-app > ion-router-outlet');
  const rootPages = rootOutlet ? [...rootOutlet.children].filter((el) => el.classList.contains('ion-page')) : [];
  const shownRoot = rootPages.filter((el) => !el.classList.contains('ion-page-hidden')).at(-1) ?? null;
  const shown: Element[] = [];
  if (shownRoot) {
    shown.push(shownRoot);
    const tabOutlet = shownRoot.querySelector('ion-tabs ion-router-outlet');
    const tab = tabOutlet
      ? [...tabOutlet.children].filter((el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden')).at(-1)
      : undefined;
    if (tab) shown.push(tab);
  }
  const shownNames = shown.map((el) => el.localName);
  const problems: string[] = [];

  // the root stack keeps one of the shapes the moves allow
  const stack = rootPages.map((el) => el.localName).join(' ');
  if (!stackShapes.some((shape) => new RegExp(`^(${shape})$`).test(stack))) problems.push(`root stack is [${stack}]`);

  // every overlay belongs to a screen that is on show
  const modals = [...document.querySelectorAll('ion-modal')].filter(isShown);
  const openAlerts = [...document.querySelectorAll('ion-alert')].filter(isShown);
  const screenOf = (modal: Element) => modal.querySelector(':scope > .ion-page, :scope > * > .ion-page')?.localName ?? null;
  const seenScreens = new Map<string, number>();
  const ownerOf = (modal: Element) => Object.entries(inlineOwners).find(([cls]) => modal.classList.contains(cls))?.[1];
  for (const modal of modals) {
    const owner = ownerOf(modal);
    if (owner) {
      const ownerShown = shownNames.includes(owner) || modals.some((m) => m !== modal && m.querySelector(owner));
      if (!ownerShown) problems.push(`${label(modal)} of ${owner} is open over ${shownNames.join(' > ') || 'nothing'}`);
      continue;
    }
    const name = screenOf(modal) ?? [...modal.querySelectorAll('*')].find((el) => el.localName.startsWith('app-'))?.localName ?? '?';
    seenScreens.set(name, (seenScreens.get(name) ?? 0) + 1);
    const hosts = modalHosts[name];
    if (hosts && hosts.length && !hosts.some((host) => shownNames.includes(host))) {
      problems.push(`${name} is open over ${shownNames.join(' > ') || 'nothing'}`);
    }
  }
  for (const [name, count] of seenScreens) if (count > 1) problems.push(`${count} ${name} modals are open at once`);
  if (openAlerts.length && !shownNames.some((n) => n === 'app-sign-in' || n === 'app-settings' || n === 'app-select-language')) {
    problems.push(`a dialog is open over ${shownNames.join(' > ')}`);
  }

  // with nothing open, nothing hides the shown screens from assistive technology or the finger
  const overlaysOpen = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading')].some(isShown);
  if (!overlaysOpen) {
    for (const el of shown) {
      for (let node: Element | null = el; node && node !== document.body; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) {
          problems.push(`${node.localName} is ${node.hasAttribute('inert') ? 'inert' : 'aria-hidden'} with nothing open`);
          break;
        }
      }
    }
  }

  // raw translation keys among the texts on show
  const layers: Element[] = [...shown, ...modals.filter((m) => !ownerOf(m)), ...openAlerts];
  const keySet = new Set(keys);
  const words = new Set<string>();
  for (const layer of layers) {
    for (const word of ((layer as HTMLElement).innerText ?? '').split(/\s+/)) words.add(word);
    for (const field of all(layer, '[placeholder]')) {
      for (const word of (field.getAttribute('placeholder') ?? '').split(/\s+/)) words.add(word);
    }
  }
  for (const word of words) if (keySet.has(word)) problems.push(`raw translation key "${word}" on screen`);

  // what a finger can reach
  const targets: Target[] = [];
  const seen = new Set<string>();
  for (const el of all(document, TAPPABLE)) {
    if (el.closest('.ion-page-hidden, .overlay-hidden')) continue;
    if (el.matches('a[href^="http"], a[target="_blank"]')) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width < 4 || rect.height < 4) continue;
    const x = Math.round(Math.min(Math.max(rect.left + rect.width / 2, 1), innerWidth - 1));
    const y = Math.round(Math.min(Math.max(rect.top + rect.height / 2, 1), innerHeight - 1));
    if (rect.right < 0 || rect.bottom < 0 || rect.left > innerWidth || rect.top > innerHeight) continue;
    if (!composedContains(el, topAt(x, y))) continue;
    const key = `${x},${y}`;
    if (seen.has(key)) continue;
    seen.add(key);
    targets.push({
      x,
      y,
      label: label(el),
      typable: el.matches('ion-input, ion-textarea, ion-searchbar, input, textarea') && !el.matches('[disabled], [readonly]'),
      handle: el.matches('.modal-handle'),
    });
  }

  return { targets, problems, screen: `${shownNames.join(' > ')} [${stack}]` };
}
