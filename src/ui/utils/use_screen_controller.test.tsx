/*
 * Checks that a controller lives exactly as long as the page that built it: it can be found during
 * the first render, and it is closed once when its page goes. The small screens differ in whether
 * they pass a tag, and two pages with the same tag compete for one registry entry.
 * `FormController` counts its closings, so both a missed and a doubled close show up. The registry
 * is emptied after each test.
 */
import { render, screen } from '@testing-library/react-native';

import { registry } from '../../logic/services/registry';
import { useScreenController } from './use_screen_controller';
import { AppText } from '../widgets/app_text';

class FormController {
  closed = 0;
  constructor(readonly name: string) {}
  onClose() {
    this.closed += 1;
  }
}

// A child that reads the controller from the registry during its own first render.
function Reader({ tag }: { tag?: string }) {
  const found = registry.findOrNull(FormController, tag);
  return <AppText>{found === null ? 'нет' : found.name}</AppText>;
}

function TaggedScreen({ name }: { name: string }) {
  useScreenController(FormController, 'task_info_1', () => new FormController(name));
  return <Reader tag="task_info_1" />;
}

function UntaggedScreen({ name }: { name: string }) {
  useScreenController(FormController, () => new FormController(name));
  return <Reader />;
}

afterEach(() => registry.reset());

describe('useScreenController', () => {
  it.each([
    { form: 'tagged', Screen: TaggedScreen, tag: 'task_info_1' as string | undefined },
    { form: 'untagged', Screen: UntaggedScreen, tag: undefined },
  ])('lets a child find the $form controller in its first render and drops it on unmount', ({ Screen, tag }) => {
    const view = render(<Screen name="форма" />);
    expect(screen.getByText('форма')).toBeTruthy();
    // Taken before the unmount, because afterwards the registry no longer holds it.
    const controller = registry.find(FormController, tag);

    view.unmount();
    expect(registry.isRegistered(FormController, tag)).toBe(false);
    // With no other page left, the hook closes the controller only by deleting its entry; a direct
    // `onClose` call on top of that would make this 2.
    expect(controller.closed).toBe(1);
  });

  it.each([
    { closing: 'the older page first', order: ['older', 'newer'] as const },
    { closing: 'the newer page first', order: ['newer', 'older'] as const },
  ])('with two pages of one record registers the newer and closes each with its own page: $closing', ({ order }) => {
    const pages = { older: render(<TaggedScreen name="первая" />) } as Record<
      'older' | 'newer',
      ReturnType<typeof render>
    >;
    const older = registry.find(FormController, 'task_info_1');
    // Takes over the entry of the first page, which stays mounted and keeps its own controller.
    pages.newer = render(<TaggedScreen name="вторая" />);
    const newer = registry.find(FormController, 'task_info_1');
    expect(newer).not.toBe(older);

    pages[order[0]].unmount();
    const left = order[0] === 'older' ? newer : older;
    expect(registry.find(FormController, 'task_info_1')).toBe(left);
    // Being replaced in the registry must not close a controller. If the older page goes first,
    // the entry already belongs to the newer one and stays, giving [1, 0]; if the newer goes
    // first, the older is registered again, still open, giving [0, 1].
    expect([older.closed, newer.closed]).toEqual(order[0] === 'older' ? [1, 0] : [0, 1]);

    pages[order[1]].unmount();
    expect(registry.isRegistered(FormController, 'task_info_1')).toBe(false);
    expect([older.closed, newer.closed]).toEqual([1, 1]);
  });

  it('builds the controller once across re-renders', () => {
    let built = 0;
    function Counting({ n }: { n: number }) {
      // The factory is a new function on each render, but `useState` runs its initialiser only on
      // mount, so the rerender leaves `built` at 1.
      useScreenController(FormController, () => new FormController(`n${(built += 1)}`));
      return <AppText>{n}</AppText>;
    }
    const view = render(<Counting n={1} />);
    view.rerender(<Counting n={2} />);
    expect(built).toBe(1);
  });
});
