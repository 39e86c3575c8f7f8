/*
 * Checks how an icon name, given as a bare key or an asset path, is reduced to a drawing key,
 * which keys count as drawable, and what is rendered for a known and an unknown name. Icons are
 * found by the default test id, which holds the key and not the path.
 */
import { render, screen } from '@testing-library/react-native';

import { hasIcon, Icon, iconKeyOf } from './icon';

describe('icon names', () => {
  it.each([
    ['assets/icons/add.svg', 'add'],
    ['add', 'add'],
    ['assets/icons/check.svg', 'check'],
    ['assets/icons/unknown_thing.svg', 'unknown_thing'],
  ])('%s names the drawing %s', (name, key) => {
    expect(iconKeyOf(name)).toBe(key);
  });

  it('knows the drawings the shared widgets use', () => {
    // `add` is not among the start-up drawings, so this holds only when a set that has it was
    // installed beforehand.
    expect(hasIcon('assets/icons/add.svg')).toBe(true);
    expect(hasIcon('assets/icons/check.svg')).toBe(true);
    expect(hasIcon('assets/icons/no_such_icon.svg')).toBe(false);
  });
});

describe('Icon', () => {
  it('draws the named icon at the requested size in the tint colour', () => {
    render(<Icon name="assets/icons/add.svg" size={16} color="#FFFFFF" />);
    const icon = screen.getByTestId('icon-add');
    expect(icon.props).toMatchObject({ width: 16, height: 16 });
    // react-native-svg hands colours to the native side as ARGB integers.
    expect(JSON.stringify(screen.toJSON())).toContain(String(0xffffffff));
  });

  it('keeps the place of an unknown icon without failing', () => {
    render(<Icon name="assets/icons/no_such_icon.svg" size={20} />);
    const icon = screen.getByTestId('icon-no_such_icon');
    expect(icon.props).toMatchObject({ width: 20, height: 20 });
    expect(JSON.stringify(screen.toJSON())).not.toContain('RNSVGPath');
  });
});
