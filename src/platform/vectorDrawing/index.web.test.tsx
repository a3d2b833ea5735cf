/*
 * Renders the browser's drawing components and compares the tree toJSON gives, where a DOM element
 * appears under its tag name with its props. Svg picks and translates its props, so the tests look
 * at what it lets through, renames and drops. The shapes hand their props on unchanged, so one
 * table covers them.
 */
import { render, screen } from '@testing-library/react-native';

import { hiddenDrawingProps } from '../hiddenDrawing/index.web';
import { Circle, Path, Rect, Svg } from './index.web';

describe('vector drawing in the browser', () => {
  it('draws a decoration as a plain <svg> that screen readers and the keyboard pass by', async () => {
    await render(
      <Svg width={20} height={20} viewBox="0 0 24 24" {...hiddenDrawingProps} accessibilityElementsHidden>
        <Path d="M1 1 L2 2" stroke="#123456" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>,
    );
    const frame = screen.toJSON();
    expect(frame).toMatchObject({ type: 'svg', props: { width: 20, height: 20, viewBox: '0 0 24 24', 'aria-hidden': true } });
    // iOS's own prop is no DOM attribute; a picture's name or role would make the reader stop on it.
    expect(frame).not.toMatchObject({ props: { accessibilityElementsHidden: expect.anything() } });
    // Svg sets role and aria-label even when it has no value for them. expect.anything() matches
    // neither undefined nor null, so such a prop counts as absent here.
    expect(frame).not.toMatchObject({ props: { role: expect.anything() } });
    expect(frame).not.toMatchObject({ props: { 'aria-label': expect.anything() } });
    expect(frame).not.toMatchObject({ props: { tabIndex: expect.anything() } });
  });

  it('gives a drawing that stands alone the role and name of a picture', async () => {
    await render(<Svg width={64} height={64} viewBox="0 0 64 64" accessibilityRole="image" accessibilityLabel="Padlock" />);
    // The role changes its name on the way: "image" in the app's props is "img" in the DOM.
    expect(screen.toJSON()).toMatchObject({ type: 'svg', props: { role: 'img', 'aria-label': 'Padlock' } });
    expect(screen.toJSON()).not.toMatchObject({ props: { 'aria-hidden': expect.anything() } });
  });

  // Each row holds the tag name, the shape to draw and the attributes its element must carry.
  it.each([
    ['path', <Path key="path" d="M1 1 L2 2" stroke="#123456" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />,
      { d: 'M1 1 L2 2', stroke: '#123456', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }],
    ['circle', <Circle key="circle" cx={9} cy={7} r={4} fill="#123456" />, { cx: 9, cy: 7, r: 4, fill: '#123456' }],
    ['rect', <Rect key="rect" x={10} y={28} width={44} height={32} rx={6} fill="#ffffff" />,
      { x: 10, y: 28, width: 44, height: 32, rx: 6, fill: '#ffffff' }],
  ])('draws a %s as the DOM element of that name with the attributes it was given', async (type, shape, attributes) => {
    await render(<Svg width={24} height={24} viewBox="0 0 24 24">{shape}</Svg>);
    // toMatchObject compares the length of arrays too, so the shape must be the only child of the
    // svg.
    expect(screen.toJSON()).toMatchObject({ type: 'svg', children: [{ type, props: attributes }] });
  });
});
