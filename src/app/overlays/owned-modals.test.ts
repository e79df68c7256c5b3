/*
 * Checks that modals opened for a screen are closed when it leaves, using a fake opener in place
 * of the real modal code. Each opening stays pending until the test calls its build, so a leave
 * can be placed before or after the modal exists. The fakes count calls to open and dismiss, which
 * is what the tests compare.
 */
import type { ModalScreens } from './modal-screen';
import { OwnedModals } from './owned-modals';

class Page {}

/** A modal element as far as its owner uses it: closing, and the promise of its end. */
function fakeModal() {
  // The promise's executor runs at once, so gone is set before dismiss can be called.
  let gone!: () => void;
  const dismissed = new Promise<void>((resolve) => (gone = resolve));
  const modal = {
    dismiss: vi.fn(() => {
      gone();
      return Promise.resolve(true);
    }),
    remove: vi.fn(),
    onDidDismiss: () => dismissed,
  };
  return modal;
}

/** Modal screens whose openings wait until the test lets each one be built. */
function fakeModalScreens() {
  const builds: { modal: ReturnType<typeof fakeModal>; build: () => void }[] = [];
  const screens = {
    open: vi.fn(
      () =>
        new Promise((resolve) => {
          // Recorded as soon as open is called, so a test can reach builds[0] without first
          // awaiting present, which would wait for the build.
          const modal = fakeModal();
          builds.push({ modal, build: () => resolve(modal) });
        }),
    ),
  };
  return { screens: screens as unknown as ModalScreens, open: screens.open, builds };
}

/**
 * Waits one timer turn, so that callbacks on already settled promises have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('OwnedModals', () => {
  it('closes what the screen opened when it leaves, and nothing more opens until it is shown again', async () => {
    const { screens, open, builds } = fakeModalScreens();
    const owned = new OwnedModals(screens);

    const opened = owned.present(Page, 'A modal');
    builds[0].build();
    await opened;
    owned.closeAll();
    expect(builds[0].modal.dismiss).toHaveBeenCalledTimes(1);

    // Nothing builds this one, so the await can end only because open is not reached; the count
    // stays at 1.
    await owned.present(Page, 'A modal');
    expect(open).toHaveBeenCalledTimes(1);

    owned.shown();
    const again = owned.present(Page, 'A modal');
    expect(open).toHaveBeenCalledTimes(2);
    builds[1].build();
    await again;
  });

  it('closes a modal that was still being built as the screen left', async () => {
    const { screens, builds } = fakeModalScreens();
    const owned = new OwnedModals(screens);

    const opened = owned.present(Page, 'A modal');
    owned.closeAll();
    // The screen is shown again before the modal is built, yet the modal must still close: it
    // belongs to the showing that ended.
    owned.shown();
    builds[0].build();
    await opened;
    expect(builds[0].modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('forgets a modal once it has closed by itself, so a later leave closes nothing twice', async () => {
    const { screens, builds } = fakeModalScreens();
    const owned = new OwnedModals(screens);

    const opened = owned.present(Page, 'A modal');
    builds[0].build();
    await opened;
    // This direct call is the one dismiss counted below; closeAll must not add a second.
    await builds[0].modal.dismiss();
    await settle();
    owned.closeAll();
    expect(builds[0].modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
