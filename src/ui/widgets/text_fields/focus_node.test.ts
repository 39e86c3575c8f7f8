/*
 * Checks FocusNode without rendering: fake inputs write their focus and blur calls to one shared
 * list, so the order across several nodes can be compared, and a listener records each change of
 * focus.
 */
import { FocusNode, type Focusable } from './focus_node';

class FakeInput implements Focusable {
  constructor(
    private readonly name: string,
    private readonly calls: string[],
  ) {}
  focus(): void {
    this.calls.push(`focus ${this.name}`);
  }
  blur(): void {
    this.calls.push(`blur ${this.name}`);
  }
}

describe('FocusNode', () => {
  it('hands the focus to the input mounted next, and drops unmounted inputs from the order', () => {
    const calls: string[] = [];
    const [name, price, number] = [new FocusNode(), new FocusNode(), new FocusNode()];
    name.bindInput(new FakeInput('name', calls));
    price.bindInput(new FakeInput('price', calls));
    number.bindInput(new FakeInput('number', calls));

    name.focusNext();
    // With price unbound, the node after name is number; number has none after it, so it is
    // blurred instead.
    price.bindInput(null);
    name.focusNext();
    number.focusNext();
    expect(calls).toEqual(['focus price', 'focus number', 'blur number']);
    // The mounting order is one list for the whole module, so nodes left bound would still be
    // there for later tests.
    name.bindInput(null);
    number.bindInput(null);
  });

  it('tells its listeners of each gain and loss of focus once', () => {
    const node = new FocusNode();
    const heard: boolean[] = [];
    const remove = node.addListener(() => heard.push(node.hasFocus));
    node.setFocused(true);
    node.setFocused(true);
    node.setFocused(false);
    remove();
    node.setFocused(true);
    expect(heard).toEqual([true, false]);
  });
});
