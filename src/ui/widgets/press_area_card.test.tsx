/*
 * Checks that a card with its own tap action can hold another control without one pressable
 * sitting inside the other. The sample card below puts plain text and a download button over the
 * press area; the tests press both, then look at the properties that let touches through and clip
 * the corners.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppText } from './app_text';
import { CustomInkWell } from './custom_ink_well';
import { Icon } from './icons/icon';
import { PassThrough, PressAreaCard } from './press_area_card';

/**
 * The card's label repeats its visible text, so the tests find the press area by role and name;
 * the text alone would not tell the two apart.
 */
function Card({ onOpen, onDownload }: { onOpen: () => void; onDownload: () => void }) {
  return (
    <PressAreaCard onTap={onOpen} accessibilityLabel="Договор подряда" borderRadius={8} testID="card">
      <PassThrough testID="card-text">
        <AppText>Договор подряда</AppText>
      </PassThrough>
      <CustomInkWell onTap={onDownload} accessibilityLabel="Скачать">
        <Icon name="download" size={24} />
      </CustomInkWell>
    </PressAreaCard>
  );
}

describe('PressAreaCard', () => {
  it('runs its own action and each control its own, with no control inside another', () => {
    const onOpen = jest.fn();
    const onDownload = jest.fn();
    render(<Card onOpen={onOpen} onDownload={onDownload} />);
    const press = screen.getByRole('button', { name: 'Договор подряда' });
    const download = screen.getByRole('button', { name: 'Скачать' });
    // Checked both ways: neither control may contain the other, so the two must be siblings.
    expect(within(press).queryByLabelText('Скачать')).toBeNull();
    expect(within(download).queryByLabelText('Договор подряда')).toBeNull();

    fireEvent.press(press);
    // The pairs read [card, download]. The second press must move only the second number, from [1,
    // 0] to [1, 1]; a tap that also reached the card would give [2, 1].
    expect([onOpen.mock.calls.length, onDownload.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(download);
    expect([onOpen.mock.calls.length, onDownload.mock.calls.length]).toEqual([1, 1]);
  });

  it('lets taps on the plain content through to the press area under it, and clips to its corners', () => {
    render(<Card onOpen={jest.fn()} onDownload={jest.fn()} />);
    // The property itself is checked, since it is what makes the native side skip this view when
    // it looks for a touch target.
    expect(screen.getByTestId('card-text').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('card')).toHaveStyle({ borderRadius: 8, overflow: 'hidden' });
  });
});
