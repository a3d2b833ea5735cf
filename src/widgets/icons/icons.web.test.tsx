/*
 * Renders the icons with the browser's drawing modules swapped in and checks the resulting DOM
 * elements. The icons are gathered by reading the folder, so a new one is covered as soon as its
 * file name fits the pattern. Each must give one hidden `svg` of the right size, holding only
 * known shapes in the given colours.
 */
import { render, screen } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

// The browser's own twins, as the web bundle takes them.
jest.mock('@/platform/vectorDrawing', () => jest.requireActual('@/platform/vectorDrawing/index.web'));
jest.mock('@/platform/hiddenDrawing', () => jest.requireActual('@/platform/hiddenDrawing/index.web'));

/**
 * The union of what the icons and shared frames take: `d` is for the stroke frame, `mark` for the
 * badge frame, and the rest ignore them.
 */
type AnyIconProps = { color: string; size: number; cutout: string; mark: string; d: string };

const COLOR = '#123456';
/**
 * Differs from `COLOR`, so a paint that is neither of the two nor `none` shows up as hard-coded.
 */
const CUTOUT = '#fedcba';

// Every icon in the folder, the shared frames with a line and a mark of their own included.
const icons = readdirSync(__dirname)
  .filter((file) => /^[A-Z]\w*Icon\.tsx$/.test(file))
  .flatMap((file) => Object.entries(jest.requireActual<Record<string, ComponentType<AnyIconProps>>>(path.join(__dirname, file))))
  .filter(([name]) => /Icon$/.test(name));

/**
 * Flattens the tree below `node`, parents before their children, leaving out `node` itself and any
 * text.
 */
function shapesOf(node: ReactTestRendererJSON): ReactTestRendererJSON[] {
  return (node.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : [child, ...shapesOf(child)]));
}

describe('drawn icons in the browser', () => {
  // Guards the folder scan: if the patterns stopped matching, the cases below would shrink without
  // failing.
  it('finds the icons', () => {
    expect(icons.map(([name]) => name)).toEqual(expect.arrayContaining(['FavouriteIcon', 'MuteIcon', 'ChevronDownIcon', 'StrokeIcon']));
  });

  it.each(icons)('%s is a plain DOM drawing of the given size, hidden from screen readers, in the given colours', async (_name, Icon) => {
    await render(<Icon color={COLOR} size={18} cutout={CUTOUT} mark="M16 17 H20" d="M6 9 L12 15" />);
    const frame = screen.toJSON();
    // Also narrows the type, so the lines below can read `frame.props`.
    if (frame === null || Array.isArray(frame)) throw new Error('an icon draws one frame');
    expect(frame).toMatchObject({ type: 'svg', props: { width: 18, height: 18, viewBox: '0 0 24 24', 'aria-hidden': true } });
    // Nothing more reaches the element: no name or role for the reader to stop on.
    const given = Object.keys(frame.props).filter((key) => frame.props[key] !== undefined);
    // Sorted because the order of props doesn't matter; the expected names must stay alphabetical.
    expect(given.sort()).toEqual(['aria-hidden', 'height', 'viewBox', 'width']);
    const shapes = shapesOf(frame);
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect(['path', 'circle', 'rect']).toContain(shape.type);
      for (const paint of ['fill', 'stroke']) {
        // A shape may leave a paint unset, as filled ones do with `stroke`; only paints that are
        // given are checked.
        if (shape.props[paint] !== undefined) expect([COLOR, CUTOUT, 'none']).toContain(shape.props[paint]);
      }
    }
  });
});
