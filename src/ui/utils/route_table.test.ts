/*
 * Checks the transition and opacity that `route` derives from the name alone, when the caller
 * passes no options to override them.
 */
import { route } from './route_table';

const Blank = () => null;

describe('route transitions', () => {
  it.each([
    ['/photo_view', 'fade', false],
    ['/camera_view', 'fade', true],
    ['/pdf_view', 'native', true],
    ['/task_info_screen', 'native', true],
  ] as const)('%s opens with a %s transition, opaque %s', (name, transition, opaque) => {
    const spec = route(name, Blank);
    expect(spec.transition).toBe(transition);
    expect(spec.opaque).toBe(opaque);
  });
});
