/*
 * Ties the icon names written in the source tree to the drawings. It reads the source files as
 * text, collects the asset paths in them and expects a drawing for each, then renders each drawing
 * and looks for a shape and the tint in the output.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { hasIcon, Icon } from './icon';
import { kIconDrawings } from './icon_drawings';

const kSourceRoot = join(__dirname, '..', '..', '..');

/** Every "assets/icons/NAME.svg" the source code names, outside the tests. */
function iconNamesInSource(): string[] {
  const names = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const file = join(dir, entry);
      if (statSync(file).isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        // Only literal paths match; a bare key or a path put together at run time is not found.
        for (const match of readFileSync(file, 'utf8').matchAll(/assets\/icons\/([a-z_0-9]+)\.svg/g)) {
          names.add(match[1]);
        }
      }
    }
  };
  visit(kSourceRoot);
  return [...names].sort();
}

describe('icon drawings', () => {
  it('has a drawing for every icon the screens name', () => {
    const names = iconNamesInSource();
    // An empty list would let the next check pass without testing anything.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !hasIcon(name))).toEqual([]);
  });

  it.each(Object.keys(kIconDrawings))('draws %s with shapes in the tint colour', (key) => {
    render(<Icon name={key} size={24} color="#12AB34" />);
    const json = JSON.stringify(screen.toJSON());
    expect(json).toMatch(/RNSVG(Path|Circle|Rect)/);
    // react-native-svg hands colours to the native side as ARGB integers.
    expect(json).toContain(String(0xff12ab34));
  });
});
