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
    const controller = registry.find(FormController, tag);

    view.unmount();
    expect(registry.isRegistered(FormController, tag)).toBe(false);
    expect(controller.closed).toBe(1);
  });

  it('leaves the entry of a newer screen for the same record in place', () => {
    const older = render(<TaggedScreen name="первая" />);
    const first = registry.find(FormController, 'task_info_1');
    render(<TaggedScreen name="вторая" />);
    const second = registry.find(FormController, 'task_info_1');

    older.unmount();
    expect(registry.find(FormController, 'task_info_1')).toBe(second);
    expect(first.closed).toBe(0);
  });

  it('builds the controller once across re-renders', () => {
    let built = 0;
    function Counting({ n }: { n: number }) {
      useScreenController(FormController, () => new FormController(`n${(built += 1)}`));
      return <AppText>{n}</AppText>;
    }
    const view = render(<Counting n={1} />);
    view.rerender(<Counting n={2} />);
    expect(built).toBe(1);
  });
});
