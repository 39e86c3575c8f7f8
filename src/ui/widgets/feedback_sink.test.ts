/*
 * Exercises the toast and popup presenter stacks through the logic layer's feedback functions, so
 * each call travels through the sink that attaching installs. The stacks are module state shared
 * by the cases, which is why each case detaches what it attached.
 */
import { showPopupAlert, showSnackbarMessage } from '../../logic/services/feedback';
import { attachPopupPresenter, attachToastPresenter } from './feedback_sink';

describe('feedback hosts', () => {
  it('routes toasts to the latest mounted host and back to the earlier one when it leaves', () => {
    const seen: string[] = [];
    const detachRoot = attachToastPresenter((text) => seen.push(`root ${text}`));
    const detachInner = attachToastPresenter((text) => seen.push(`inner ${text}`));
    showSnackbarMessage('один');
    detachInner();
    showSnackbarMessage('два');
    detachRoot();
    showSnackbarMessage('три');
    // "три" is missing because the toast stack is empty by then and the sink drops the call.
    expect(seen).toEqual(['inner один', 'root два']);
  });

  it('completes a popup at once while no popup host is mounted', async () => {
    // This promise never settles, so the await below would hang if the popup still reached the
    // detached presenter.
    const detach = attachPopupPresenter(() => new Promise<void>(() => undefined));
    detach();
    await expect(showPopupAlert([], 'Заголовок')).resolves.toBeUndefined();
  });

  it('hands popups with their options to the mounted host', async () => {
    const calls: unknown[] = [];
    const detach = attachPopupPresenter(async (buttons, title, options) => void calls.push([buttons, title, options]));
    await showPopupAlert([{ text: 'Да', isPrimary: true }], 'Удалить?', { description: 'Точно?' });
    detach();
    expect(calls).toEqual([[[{ text: 'Да', isPrimary: true }], 'Удалить?', { description: 'Точно?' }]]);
  });
});
