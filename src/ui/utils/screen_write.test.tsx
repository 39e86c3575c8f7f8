/*
 * Tests `runScreenWrite` through a rendered button: a press starts the write, and the view
 * returned by `renderScreen` exposes the veil changes, toasts and pops that the assertions read.
 * Two tables list the outcomes, one for finished writes and one for queued writes, and a last test
 * covers the option that turns the veil off. The button does not await the write's promise, so the
 * tests wait for its effects instead.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { ApiResult, PendingWrite, type WriteResult } from '../../logic/models/error/api_result';
import { ErrorModel } from '../../logic/models/error/error_model';
import { navigator } from '../../logic/services/navigator';
import { registry } from '../../logic/services/registry';
import { renderScreen } from '../../test_support/render_screen';
import { CustomButton } from '../widgets/custom_button';
import { runScreenWrite, type ScreenWriteOptions } from './screen_write';

beforeEach(() => registry.reset());

/**
 * The press happens before this returns, so the caller gets a view whose write is already under
 * way.
 */
function renderWrite(action: () => Promise<ApiResult<string>>, options: ScreenWriteOptions<string>) {
  const view = renderScreen(<CustomButton title="Сохранить" onTap={() => void runScreenWrite(action, options)} />);
  fireEvent.press(view.getByText('Сохранить'));
  return view;
}

describe('runScreenWrite', () => {
  const cases: {
    name: string;
    action: () => Promise<ApiResult<string>>;
    options: ScreenWriteOptions<string>;
    toasts: { text: string; isSuccess: boolean }[];
    pops: number;
  }[] = [
    {
      name: 'a success closes, then shows the green toast',
      // The value in the result is handed to `success`: '7' becomes the toast `Создано: 7`.
      action: async () => ApiResult.success('7'),
      options: { success: (id) => `Создано: ${id}`, then: () => navigator().popRoot() },
      toasts: [{ text: 'Создано: 7', isSuccess: true }],
      pops: 1,
    },
    {
      name: 'a success with a warning closes, then shows the warning in red',
      // `success` may also return a toast with its own flag. `isSuccess: false` affects the toast
      // alone, since `then` still pops once.
      action: async () => ApiResult.success('7'),
      options: { success: () => ({ text: 'Сохранено не всё', isSuccess: false }), then: () => navigator().popRoot() },
      toasts: [{ text: 'Сохранено не всё', isSuccess: false }],
      pops: 1,
    },
    {
      name: 'a failure shows the server text in red and stays',
      // The second `ErrorModel` argument is the text expected in the toast; the pop count of 0
      // shows that `then` is skipped.
      action: async () => ApiResult.failure(new ErrorModel('Ошибка', 'Нет прав')),
      options: { success: 'Готово', then: () => navigator().popRoot() },
      toasts: [{ text: 'Нет прав', isSuccess: false }],
      pops: 0,
    },
    {
      name: 'a thrown action is a failure',
      // The error's message becomes the toast, so an action may throw instead of returning a
      // failure.
      action: async () => {
        throw new Error('сбой');
      },
      options: { success: 'Готово', then: () => navigator().popRoot() },
      toasts: [{ text: 'сбой', isSuccess: false }],
      pops: 0,
    },
    {
      name: 'a failure the controller already reported adds no second toast',
      action: async () => ApiResult.failure(new ErrorModel('Ошибка')),
      options: { failureToast: false },
      toasts: [],
      pops: 0,
    },
  ];

  it.each(cases)('$name', async ({ action, options, toasts, pops }) => {
    const view = renderWrite(action, options);
    // Waiting for the full show-and-hide pair first matters when `toasts` is empty: that check
    // alone would pass at once, before the write had finished.
    await waitFor(() => expect(view.veil).toEqual([true, false]));
    await waitFor(() => expect(view.toasts).toEqual(toasts));
    expect(view.pops()).toBe(pops);
    expect(view.loading.isLoading).toBe(false);
  });

  const pendingCases: {
    name: string;
    options: ScreenWriteOptions<string | PendingWrite>;
    toasts: { text: string; isSuccess: boolean }[];
    pops: number;
  }[] = [
    {
      name: 'a queued write is a success for the screen by default',
      options: { success: 'Сохранено', then: () => navigator().popRoot() },
      toasts: [{ text: 'Сохранено', isSuccess: true }],
      pops: 1,
    },
    {
      name: 'a queued write shows its own toast when the caller gives one',
      options: { success: 'Сохранено', pending: 'Отправится позже', then: () => navigator().popRoot() },
      toasts: [{ text: 'Отправится позже', isSuccess: true }],
      pops: 1,
    },
    {
      name: 'a queued write keeps the screen when the caller says so',
      options: {
        success: 'Сохранено',
        pending: 'Отправится позже',
        pendingIsSuccess: false,
        // Passed to show that it is not called: with `pendingIsSuccess: false` the pop count stays
        // 0, while the toast is still a success one.
        then: () => navigator().popRoot(),
      },
      toasts: [{ text: 'Отправится позже', isSuccess: true }],
      pops: 0,
    },
  ];

  // `renderWrite` takes actions that give an `ApiResult<string>`, so the button is wired up here
  // with a pending result, the same for every case; the options alone make the difference.
  it.each(pendingCases)('$name', async ({ options, toasts, pops }) => {
    const view = renderScreen(
      <CustomButton
        title="Сохранить"
        onTap={() => void runScreenWrite(async (): Promise<WriteResult<string>> => ApiResult.pending('q1'), options)}
      />,
    );
    fireEvent.press(view.getByText('Сохранить'));
    await waitFor(() => expect(view.veil).toEqual([true, false]));
    await waitFor(() => expect(view.toasts).toEqual(toasts));
    expect(view.pops()).toBe(pops);
  });

  it('shows no veil when asked not to', async () => {
    const view = renderWrite(async () => ApiResult.success('1'), { veil: false, success: 'Готово' });
    // With no veil change to wait for, the toast is the sign that the write has got this far; an
    // empty veil list checked earlier would prove nothing.
    await waitFor(() => expect(view.toasts).toHaveLength(1));
    expect(view.veil).toEqual([]);
  });
});
