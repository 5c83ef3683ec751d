// The row sections of Saved and Search natively: a windowed list, which mounts, and loads the
// pictures of, only the first screen's rows of a long list, and more as it scrolls.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { watchPositions } from '@content/positions';

import { sections } from '@testSupport/rowSections';

import { RowSections } from './RowSections';

const pictures = () => screen.queryAllByTestId('list-row-picture').map((p) => p.props.source);

// The rows' progress bars read the kept positions once: read before, not after a test ends.
beforeAll(() => watchPositions.read());

describe('RowSections (native)', () => {
  it('mounts, and loads the pictures of, the first screen’s rows of a long list only', () => {
    render(<RowSections testID="list" sections={sections(500, 20)} />);
    expect(screen.getByTestId('saved-section')).toHaveTextContent('Saved');
    expect(screen.getByTestId('saved-0')).toBeTruthy();
    // Twelve items: the heading and eleven rows, of 522.
    expect(pictures()).toHaveLength(11);
    expect(pictures()[0]).toEqual([{ uri: 'https://pictures.example/saved0.jpg' }]);
    expect(screen.queryByTestId('saved-499')).toBeNull();
  });

  it('mounts the rows a scroll brings near, and no more than a few screens of them', async () => {
    render(<RowSections testID="list" sections={sections(500, 0)} />);
    const list = screen.getByTestId('list');
    const ROW = 87;
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 412, 500 * ROW);
    // Each mounted cell is laid out one row tall, as the platform would.
    screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onLayout === 'function' && node.props.onFocusCapture,
    ).forEach((cell, i) =>
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: i * ROW, width: 412, height: ROW } },
      }),
    );
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 * ROW },
        contentSize: { width: 412, height: 500 * ROW },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
    await waitFor(() => expect(screen.getByTestId('saved-200')).toBeTruthy());
    // The list fills its window a batch at a time: let it settle.
    let count = -1;
    while (count !== screen.queryAllByTestId(/^saved-\d+$/).length) {
      count = screen.queryAllByTestId(/^saved-\d+$/).length;
      await act(() => new Promise((settle) => setTimeout(settle, 100)));
    }
    // The first screen's rows stay (a scroll back to the top finds them); beside them, only the
    // rows of the screen on view (about nine) and of two screens either side of it.
    const mounted = screen
      .queryAllByTestId(/^saved-\d+$/)
      .map((row) => Number(String(row.props.testID).slice('saved-'.length)));
    const far = mounted.filter((i) => i >= 11 && Math.abs(i - 200) > 4 * 10);
    expect(far).toEqual([]);
    expect(mounted.length).toBeLessThanOrEqual(11 + 5 * 10);
    expect(pictures()).toHaveLength(mounted.length);
  });

  it('shows a section’s note in place of its rows when it has none', () => {
    render(<RowSections sections={sections(0, 2)} />);
    expect(screen.getByTestId('saved-empty')).toBeTruthy();
    expect(screen.getByTestId('recent-section')).toHaveTextContent('Recent');
    expect(pictures()).toHaveLength(2);
  });
});
