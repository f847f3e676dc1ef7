// Android delivers no touch to the part of a control that lies outside its parent's box, however
// large its hitSlop: a corner button hung past its picture's edge lost most of its touches. Each
// corner button here must lie, touch area and all, inside the view that holds it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';

import { PhotoStrip } from '../../src/intake/ComplaintReview/components/PhotoStrip';
import { PhotoGrid } from '../../src/intake/ProfileForm/components/PhotoGrid';

function slopOf(value: unknown): Insets {
  return typeof value === 'number'
    ? { top: value, right: value, bottom: value, left: value }
    : (value ?? {});
}

const side = (style: ViewStyle, key: 'top' | 'right'): number =>
  typeof style[key] === 'number' ? style[key] : Number.NaN;

const CORNERS: readonly [string, () => ReactElement, string][] = [
  [
    "a profile photo's delete button",
    () => (
      <PhotoGrid
        images={[{ customID: 'IMG-1', thumbnail: 'AAAA', description: 'Front' }]}
        onDelete={jest.fn()}
      />
    ),
    'Delete image Front',
  ],
  [
    "a case photo's delete button",
    () => (
      <PhotoStrip
        images={[{ customID: 'IMG-2', thumbnail: 'AAAA' }]}
        deletingPhoto={null}
        onOpen={jest.fn()}
        onDelete={jest.fn()}
      />
    ),
    'Delete photo 1',
  ],
];

describe('corner buttons on the phone', () => {
  it.each(CORNERS)(
    '%s lies inside its parent with its touch area',
    async (_name, element, label) => {
      render(element());
      // The icon font loads on a later turn.
      await act(async () => undefined);
      const button = screen.getByRole('button', { name: label });
      const style = StyleSheet.flatten(button.props.style) as ViewStyle;
      const slop = slopOf(button.props.hitSlop);
      expect(side(style, 'top') - (slop.top ?? 0)).toBeGreaterThanOrEqual(0);
      expect(side(style, 'right') - (slop.right ?? 0)).toBeGreaterThanOrEqual(0);
    },
  );

  it('still deletes with a press', async () => {
    const onDelete = jest.fn();
    render(
      <PhotoStrip
        images={[{ customID: 'IMG-2', thumbnail: 'AAAA' }]}
        deletingPhoto={null}
        onOpen={jest.fn()}
        onDelete={onDelete}
      />,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Delete photo 1' }));
    expect(onDelete).toHaveBeenCalledWith('IMG-2');
  });
});
