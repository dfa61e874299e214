/*
 * Renders one own picture message in lists of different widths and checks the width its image ends
 * up with. The message and row are fixed, so the list width alone decides the result.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { ImageMessage } from '../domain/chat_message';
import type { ChatRow } from './chat_rows';
import { BUBBLE_WIDTH_RATIO, MessageRow, PICTURE_MAX_WIDTH } from './message_row';

const picture: ImageMessage = {
  kind: 'image',
  id: 'm-1',
  author: { id: 'u-1', firstName: 'Maria', lastName: 'Santos', imagePath: null },
  createdAt: 0,
  updatedAt: null,
  status: 'sending',
  name: 'photo.jpg',
  size: 1000,
  source: 'file:///photo.jpg',
};
const row: ChatRow = {
  kind: 'message',
  key: 'm-1',
  message: picture,
  own: true,
  groupStart: true,
  groupEnd: true,
};

const shownWidth = () => {
  // The image sits inside the button labelled "Picture", and its style may be a nested array.
  // Flattening it and keeping the last width defined follows the React Native rule that later
  // styles win.
  const image = screen.getByRole('button', { name: 'Picture' }).findByType(Image);
  const style = [image.props.style].flat(Infinity) as { width?: number }[];
  return style.reduce<number | undefined>((width, part) => part?.width ?? width, undefined);
};

describe('a picture in the chat', () => {
  test.each([
    // A phone: as wide as a message.
    [390, Math.floor(390 * BUBBLE_WIDTH_RATIO)],
    // A wide list: no wider than the bound.
    [640, PICTURE_MAX_WIDTH],
    [1280, PICTURE_MAX_WIDTH],
  ])('in a list %d wide is %d wide', (listWidth, expected) => {
    // For 390, 390 × 0.72 = 280.8 is floored to 280, below the bound of 320; 640 gives 460, which
    // the bound cuts to 320.
    render(
      <MessageRow
        row={row}
        listWidth={listWidth}
        headers={{}}
        onOpenPicture={() => {}}
        onResend={() => {}}
      />,
    );
    expect(shownWidth()).toBe(expected);
  });
});
